/*
 * Draws the fourth wizard step, a single text field whose content becomes the record's question.
 * Typing writes the text to a ref and to state; "Next" or the keyboard's submit key waits for the
 * record to be read, stores the ref's text and pushes Wizard_5.
 */
import { useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import type { RootScreenProps } from '../../shared/routes/navigation';
import { useAppStyles } from '../../shared/theme/appStyles';
import { responsiveStyles } from '../../shared/theme/responsive';
import { AppButton } from '../../shared/ui/AppButton';
import { AppTextInput } from './AppTextInput';
import { useWorkingRecord } from './useWorkingRecord';
import { WizardFrame } from './WizardFrame';
import { useWizardStyles } from './wizardStyles';

/** Step 4: the question the user most wants answered; an empty one is accepted. */
export default function QuestionScreen({ navigation }: RootScreenProps<'Wizard_4'>) {
  const WizardStyles = useWizardStyles();
  const appStyles = useAppStyles();
  const styles = useStyles();
  // Starts empty on every new screen, whatever the record holds.
  const [question, setQuestion] = useState('');
  // Holds the newest text for an action that may run later than the render it was created in; the
  // state would give that action the text of its own render.
  const latestQuestion = useRef('');
  const working = useWorkingRecord();

  const setQuestionText = (text: string) => {
    latestQuestion.current = text;
    setQuestion(text);
  };

  // Passes only the question; the record's other fields keep their values.
  const storeUserDetails = () => working.storeUserDetails({ question: latestQuestion.current });

  // Storing comes before the push, so Wizard_5 finds the new question when it reads the record.
  const gotoNextScreen = () =>
    working.whenRead(() => {
      storeUserDetails();
      navigation.push('Wizard_5');
    });

  // The index counts from 0, so 3 marks the fourth step. With "handled", a tap that a child of the
  // scroll view takes reaches it at once while the keyboard is up, instead of being spent on
  // closing the keyboard.
  return (
    <WizardFrame
      index={3}
      navigation={navigation}
      dismissKeyboard
      bottom={<AppButton title="Next" style={WizardStyles.mainButton} onPress={gotoNextScreen} />}
    >
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        keyboardShouldPersistTaps="handled"
      >
        <View style={WizardStyles.itemContainer}>
          <Text style={appStyles.messageText_medium}>
            {'Go on and tell us,\n\nWhat question would you most like the answers to?'}
          </Text>
        </View>
        <View style={[WizardStyles.itemContainer, styles.inputCard]}>
          <AppTextInput
            placeholder="Your Question"
            value={question}
            onChangeText={setQuestionText}
            returnKeyType="next"
            onSubmitEditing={gotoNextScreen}
          />
        </View>
      </ScrollView>
    </WizardFrame>
  );
}

const useStyles = responsiveStyles(({ hp }) => ({
  scroll: { alignSelf: 'stretch' },
  // Room for the cards' shadows at the edges.
  scrollContent: { paddingBottom: hp(2), paddingTop: 2 },
  inputCard: {
    marginTop: hp(5),
    elevation: 0,
    shadowOpacity: 0,
  },
}));
