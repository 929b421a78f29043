/*
 * Shows the topics of a reading as a grid of cells and takes one tap as the whole answer. The
 * position of the tapped cell in topicDetails is passed along and picks both the analytics event
 * and the title stored as the category. The tap then opens Wizard_4, but only after the stored
 * record has been read.
 */
import { Text, View, type TextStyle } from 'react-native';

import type { RootScreenProps } from '../../shared/routes/navigation';
import { useAppStyles } from '../../shared/theme/appStyles';
import { responsiveStyles } from '../../shared/theme/responsive';
import { logEvent } from '../../shared/analytics/analytics';
import { ChoiceCell } from './ChoiceCell';
import { useWorkingRecord } from './useWorkingRecord';
import { topicDetails, type TopicEntry } from './wizardChoices';
import { WizardFrame } from './WizardFrame';
import { useChoiceStyles } from './choiceStyles';
import { useWizardStyles } from './wizardStyles';

/** The caption inside a topic's pill: "Love & Relationship" takes two lines. */
export function getItemTitle(
  entry: { title: string },
  WizardStyles: Record<'topicTitle' | 'topicTitleLove', TextStyle>,
) {
  // The match is on part of the title and the two lines are fixed text, so a title containing
  // "Love" gets this caption whatever else it says. Only the display is split: the category stored
  // is still the entry's full title.
  if (entry.title.includes('Love')) {
    return (
      <>
        <Text style={WizardStyles.topicTitleLove}>Love &amp;</Text>
        <Text style={WizardStyles.topicTitleLove}>Relationship</Text>
      </>
    );
  }
  return <Text style={WizardStyles.topicTitle}>{entry.title}</Text>;
}

/** Step 3: the topic of the reading; a tap on a cell is the whole answer. */
export default function TopicScreen({ navigation }: RootScreenProps<'Wizard_3'>) {
  const WizardStyles = useWizardStyles();
  const choiceStyles = useChoiceStyles();
  const appStyles = useAppStyles();
  const styles = useStyles();
  const working = useWorkingRecord();

  const logCategoryEvent = (position: number) => logEvent(topicDetails[position].event);

  const storeUserDetails = (position: number) =>
    working.storeUserDetails({ category: topicDetails[position].title, palmImagePath: '' });

  // Waiting for the read keeps the other stored fields from being lost when the record is written
  // back. The category is stored before the push, since the next step reads the record for itself.
  const gotoNextScreen = (position: number) =>
    working.whenRead(() => {
      logCategoryEvent(position);
      storeUserDetails(position);
      navigation.push('Wizard_4');
    });

  const renderItem = (entry: TopicEntry, position: number) => (
    <ChoiceCell
      key={entry.title}
      title={entry.title}
      imageSource={entry.imageSource}
      cellStyle={choiceStyles.topicItem}
      imageStyle={choiceStyles.topicImage}
      caption={<View style={choiceStyles.topicTitleBg}>{getItemTitle(entry, choiceStyles)}</View>}
      onPress={() => gotoNextScreen(position)}
    />
  );

  return (
    <WizardFrame index={2} navigation={navigation} middlePanelStyle={styles.middlePanel}>
      <View style={WizardStyles.itemContainer}>
        <Text style={appStyles.messageText_medium}>
          Which topic would you like to discuss today?
        </Text>
      </View>
      <View style={[WizardStyles.itemContainer, styles.gridCard]}>
        <View style={styles.grid}>{topicDetails.map(renderItem)}</View>
      </View>
    </WizardFrame>
  );
}

/**
 * Two cells of wp(40) fit into wp(90) and leave wp(10) to spread; a third would need wp(120) and
 * wraps.
 */
const useStyles = responsiveStyles(({ hp, wp }) => ({
  // The grid needs more room than the other steps' cards.
  middlePanel: { height: hp(97) },
  gridCard: { marginTop: hp(2), paddingHorizontal: 0, paddingVertical: 0 },
  // Two cells to a row, three rows spread over half the screen height.
  grid: {
    height: hp(50),
    width: wp(90),
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignContent: 'space-evenly',
    justifyContent: 'space-evenly',
  },
}));
