/*
 * Shows a wizard step that asks for nothing: a card of text in the wizard's frame and one button
 * below it. Pressing the button logs two analytics events and then opens the reader list. The
 * navigator also goes to the invitation timer hook and to the frame.
 */
import { Text, View } from 'react-native';

import type { RootScreenProps } from '../../shared/routes/navigation';
import { useAppStyles } from '../../shared/theme/appStyles';
import { responsiveStyles } from '../../shared/theme/responsive';
import { AppButton } from '../../shared/ui/AppButton';
import { logEvent } from '../../shared/analytics/analytics';
import { useInvitationTimer } from './useInvitationTimer';
import { WizardFrame } from './WizardFrame';
import { useWizardStyles } from './wizardStyles';

/** Step 6: the way on to the reader list. Reads and writes nothing. */
export default function FindReadersScreen({ navigation }: RootScreenProps<'Wizard_6'>) {
  const WizardStyles = useWizardStyles();
  const appStyles = useAppStyles();
  const styles = useStyles();
  useInvitationTimer(navigation);

  // Without parameters: the reader list shows its default banner and no discount.
  const storeUserDetails = () => navigation.push('psychicList');

  // Despite its name, storeUserDetails only navigates, so no write has to finish here. It pushes,
  // which leaves this step in the stack to come back to.
  const gotoNextScreen = () => {
    logEvent('Finish_Wizard');
    logEvent('User_Press_FindMyPsychic');
    storeUserDetails();
  };

  // The frame counts steps from zero, so index 5 is step 6.
  return (
    <WizardFrame
      index={5}
      navigation={navigation}
      bottom={
        <AppButton title="Find Experts" style={WizardStyles.mainButton} onPress={gotoNextScreen} />
      }
    >
      <View style={WizardStyles.itemContainer}>
        <Text style={appStyles.messageText_medium}>Choose a palm reader &amp; gain clarity!</Text>
        <Text style={[appStyles.messageText_small, styles.detail]}>
          We&apos;ll feature our most recommended psychics at the top based on your current mood,
          discussion topic and availability. You can view the full list by clicking more.
        </Text>
      </View>
    </WizardFrame>
  );
}

const useStyles = responsiveStyles(({ hp }) => ({
  detail: { marginTop: hp(9), alignSelf: 'stretch' },
}));
