import type { ImageSourcePropType } from 'react-native';

export interface ChoiceEntry {
  title: string;
  imageSource: ImageSourcePropType;
}

export interface TopicEntry extends ChoiceEntry {
  /** The analytics event of the topic; two differ from the caption. */
  event: string;
}

/** The mood grid, row by row from the top left. */
export const moodDetails: readonly ChoiceEntry[] = [
  { title: 'Happy', imageSource: require('../../images/happy.png') },
  { title: 'Sad', imageSource: require('../../images/sad.png') },
  { title: 'Angry', imageSource: require('../../images/angry.png') },
  { title: 'Anxious', imageSource: require('../../images/anxious.png') },
  { title: 'Excited', imageSource: require('../../images/excited.png') },
  { title: 'Unicorn', imageSource: require('../../images/unicorn.png') },
];

/** The topic grid, row by row from the top left. */
export const topicDetails: readonly TopicEntry[] = [
  {
    title: 'Love & Relationship',
    imageSource: require('../../images/love.png'),
    event: 'User_Choose_Love',
  },
  {
    title: 'Finance',
    imageSource: require('../../images/finance.png'),
    event: 'User_Choose_Money',
  },
  { title: 'Career', imageSource: require('../../images/career.png'), event: 'User_Choose_Career' },
  { title: 'Family', imageSource: require('../../images/family.png'), event: 'User_Choose_Family' },
  {
    title: 'Faith',
    imageSource: require('../../images/faith.png'),
    event: 'User_Choose_Faith_Soul',
  },
  {
    title: 'General',
    imageSource: require('../../images/general.png'),
    event: 'User_Choose_General',
  },
];
