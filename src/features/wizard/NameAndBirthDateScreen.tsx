import { useEffect, useRef, useState, type RefObject } from 'react';
import { Text, View } from 'react-native';

import { AppConfig } from '../../shared/config/appConfig';
import type { RootScreenProps } from '../../shared/routes/navigation';
import { AppColors } from '../../shared/theme/appColors';
import { useAppStyles } from '../../shared/theme/appStyles';
import { Fonts } from '../../shared/theme/fonts';
import { responsiveStyles } from '../../shared/theme/responsive';
import { AppButton } from '../../shared/ui/AppButton';
import { showAlert } from '../../platform/alert';
import { InlineDatePicker } from '../../platform/datePicker';
import { logEvent } from '../../shared/analytics/analytics';
import { AppTextInput } from './AppTextInput';
import { BIRTH_DATE_MISSING, nameAndBirthDateProblem, storedBirthDate } from './birthDateChecks';
import { useInvitationTimer } from './useInvitationTimer';
import { useWorkingRecord } from './useWorkingRecord';
import { WizardFrame } from './WizardFrame';
import { useWizardStyles } from './wizardStyles';

/** Step 1: the user's name and birth date. */
export default function NameAndBirthDateScreen({ navigation }: RootScreenProps<'Wizard_1'>) {
  const WizardStyles = useWizardStyles();
  const appStyles = useAppStyles();
  const [startedAt] = useState(() => new Date());
  const [userName, setUserName] = useState('');
  // The picker is placed on `dob`; what the user picks goes to `selectedDate` only.
  const [dob, setDob] = useState(startedAt);
  // Actions may wait for the read of "user", so they read the fields from here, not from a render.
  const latest = useRef({ userName: '', selectedDate: startedAt });
  const datePicker = useRef<{ focus(): void }>(null);

  const setName = (text: string) => {
    latest.current.userName = text;
    setUserName(text);
  };

  useInvitationTimer(navigation);
  useEffect(() => logEvent('Start_Wizard'), []);
  const working = useWorkingRecord((record) => {
    const date = storedBirthDate(record.dob);
    setName(record.userName);
    setDob(date);
    latest.current.selectedDate = date;
  });

  const setSelectedDate = (date: Date) => {
    latest.current.selectedDate = date;
  };

  const storeUserDetails = () => {
    const { userName: name, selectedDate } = latest.current;
    working.storeUserDetails({
      userName: name,
      dob: selectedDate.toISOString(),
      palmImagePath: '',
    });
  };

  const gotoNextScreen = () =>
    working.whenRead(() => {
      const problem = nameAndBirthDateProblem(latest.current.userName, latest.current.selectedDate);
      if (problem) {
        // The date the message asks for comes into view: the keyboard goes down.
        if (problem === BIRTH_DATE_MISSING) datePicker.current?.focus();
        showAlert(AppConfig.appTitle, problem);
        return;
      }
      storeUserDetails();
      navigation.push('Wizard_2');
    });

  return (
    <WizardFrame
      index={0}
      dismissKeyboard
      bottom={<AppButton title="Next" style={WizardStyles.mainButton} onPress={gotoNextScreen} />}
    >
      <View style={WizardStyles.itemContainer}>
        <Text style={appStyles.messageText_medium}>
          Hey! What&apos;s your name and date of birth?
        </Text>
      </View>
      <NameAndDateCard
        userName={userName}
        setName={setName}
        dob={dob}
        setSelectedDate={setSelectedDate}
        datePicker={datePicker}
        onDone={gotoNextScreen}
      />
    </WizardFrame>
  );
}

interface NameAndDateCardProps {
  userName: string;
  setName: (text: string) => void;
  dob: Date;
  setSelectedDate: (date: Date) => void;
  datePicker: RefObject<{ focus(): void } | null>;
  /** The date's own return: what Next does. */
  onDone: () => void;
}

/** The second card: the name, and below it the birth date. */
function NameAndDateCard({
  userName,
  setName,
  dob,
  setSelectedDate,
  datePicker,
  onDone,
}: NameAndDateCardProps) {
  const WizardStyles = useWizardStyles();
  const styles = useStyles();
  return (
    <View style={[WizardStyles.itemContainer, styles.secondCard]}>
      <AppTextInput
        placeholder="Your Name"
        value={userName}
        onChangeText={setName}
        // The return key goes on to the birth date, as on a form; Next checks both.
        returnKeyType="next"
        onSubmitEditing={() => datePicker.current?.focus()}
      />
      <View style={styles.emptyLine} />
      <InlineDatePicker
        date={dob}
        onDateChange={setSelectedDate}
        textColor={AppColors.black}
        fontFamily={Fonts.regular}
        style={styles.datePicker}
        focusRef={datePicker}
        onSubmit={onDone}
      />
    </View>
  );
}

const useStyles = responsiveStyles(({ hp }) => ({
  secondCard: { marginTop: hp(5) },
  emptyLine: { height: hp(2) },
  // At 90% of its natural size, centred.
  datePicker: { height: hp(20), alignSelf: 'center', transform: [{ scale: 0.9 }] },
}));
