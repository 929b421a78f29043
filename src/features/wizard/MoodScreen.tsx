/*
 * Shows the moods as a grid in which one tap both answers the step and moves on, so the frame gets
 * no bottom button. The tapped cell passes on its position in the mood list; the handler waits for
 * the working record, stores the mood's title and opens the next step.
 */
import { Text, View } from 'react-native';

import type { RootScreenProps } from '../../shared/routes/navigation';
import { useAppStyles } from '../../shared/theme/appStyles';
import { responsiveStyles } from '../../shared/theme/responsive';
import { ChoiceCell } from './ChoiceCell';
import { useWorkingRecord } from './useWorkingRecord';
import { moodDetails, type ChoiceEntry } from './wizardChoices';
import { WizardFrame } from './WizardFrame';
import { useChoiceStyles } from './choiceStyles';
import { useWizardStyles } from './wizardStyles';

/** Step 2: the user's mood; a tap on a cell is the whole answer. */
export default function MoodScreen({ navigation }: RootScreenProps<'Wizard_2'>) {
  const WizardStyles = useWizardStyles();
  const choiceStyles = useChoiceStyles();
  const appStyles = useAppStyles();
  const styles = useStyles();
  const working = useWorkingRecord();

  // The position must be an index into moodDetails, which holds because the cells are mapped from
  // that same list. The palm picture's path is emptied along with the answer.
  const storeUserDetails = (position: number) =>
    working.storeUserDetails({ mood: moodDetails[position].title, palmImagePath: '' });

  // A tap can come before the stored record has been read, so storing and moving on both wait for
  // it.
  const gotoNextScreen = (position: number) =>
    working.whenRead(() => {
      storeUserDetails(position);
      navigation.push('Wizard_3');
    });

  // The title serves as the key, so two moods must not share one.
  const renderItem = (entry: ChoiceEntry, position: number) => (
    <ChoiceCell
      key={entry.title}
      title={entry.title}
      imageSource={entry.imageSource}
      cellStyle={choiceStyles.moodItem}
      imageStyle={choiceStyles.moodImage}
      caption={<Text style={choiceStyles.moodTitle}>{entry.title}</Text>}
      onPress={() => gotoNextScreen(position)}
    />
  );

  return (
    <WizardFrame index={1} navigation={navigation}>
      <View style={WizardStyles.itemContainer}>
        <Text style={appStyles.messageText_medium}>What&apos;s your mood right now?</Text>
      </View>
      <View style={[WizardStyles.itemContainer, styles.gridCard]}>
        <View style={styles.grid}>{moodDetails.map(renderItem)}</View>
      </View>
    </WizardFrame>
  );
}

/**
 * The card gives up its side padding because the grid brings its own width, 3 × 31 = 93.
 */
const useStyles = responsiveStyles(({ hp, wp }) => ({
  gridCard: { marginTop: hp(5), paddingHorizontal: 0, paddingVertical: hp(1) },
  // Three cells of 31% of the screen width to a row.
  grid: {
    width: wp(93),
    alignSelf: 'center',
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
  },
}));
