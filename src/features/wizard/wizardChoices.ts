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
  { title: 'Happy', imageSource: require('../../images/happy.webp') },
  { title: 'Sad', imageSource: require('../../images/sad.webp') },
  { title: 'Angry', imageSource: require('../../images/angry.webp') },
  { title: 'Anxious', imageSource: require('../../images/anxious.webp') },
  { title: 'Excited', imageSource: require('../../images/excited.webp') },
  { title: 'Unicorn', imageSource: require('../../images/unicorn.webp') },
];

/** The topic grid, row by row from the top left. */
export const topicDetails: readonly TopicEntry[] = [
  {
    title: 'Love & Relationship',
    imageSource: require('../../images/love.webp'),
    event: 'User_Choose_Love',
  },
  {
    title: 'Finance',
    imageSource: require('../../images/finance.webp'),
    event: 'User_Choose_Money',
  },
  {
    title: 'Career',
    imageSource: require('../../images/career.webp'),
    event: 'User_Choose_Career',
  },
  {
    title: 'Family',
    imageSource: require('../../images/family.webp'),
    event: 'User_Choose_Family',
  },
  {
    title: 'Faith',
    imageSource: require('../../images/faith.webp'),
    event: 'User_Choose_Faith_Soul',
  },
  {
    title: 'General',
    imageSource: require('../../images/general.webp'),
    event: 'User_Choose_General',
  },
];
