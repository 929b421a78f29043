/*
 * Checks the topic step: each cell logs its own event, stores its title as the category and opens
 * Wizard_4, and the captions appear in the order of `topicDetails`.
 */
import { screen } from '@testing-library/react-native';

import { fakeAnalytics } from '../../../test/fakes/analytics';
import { fakeStore } from '../../../test/fakes/store';
import { currentRoute } from '../../../test/render';
import { onFakeClock, openStep, press } from '../../../test/wizardDriver';
import { getItemTitle } from './TopicScreen';
import { topicDetails } from './wizardChoices';

onFakeClock();

describe('Wizard_3', () => {
  // The event can't be derived from the title: "Finance" logs Money and "Faith" logs Faith_Soul.
  it.each([
    ['Love & Relationship', 'User_Choose_Love'],
    ['Finance', 'User_Choose_Money'],
    ['Career', 'User_Choose_Career'],
    ['Family', 'User_Choose_Family'],
    ['Faith', 'User_Choose_Faith_Soul'],
    ['General', 'User_Choose_General'],
  ])('Wizard_3: "%s" logs %s and is stored as the category', async (title, event) => {
    await openStep('Wizard_3');
    await press(title);
    expect(fakeAnalytics.events()).toEqual([event]);
    expect(fakeStore.value('user')).toMatchObject({ category: title });
    expect(currentRoute().name).toBe('Wizard_4');
  });

  it('shows the grids row by row with their captions, "Love &" above "Relationship"', async () => {
    await openStep('Wizard_3');
    // The pattern matches any button with a non-empty name, so the header's "Back" comes first and
    // an extra or misplaced cell fails the comparison.
    expect(
      screen.getAllByRole('button', { name: /./ }).map((b) => b.props.accessibilityLabel),
    ).toEqual(['Back', ...topicDetails.map((t) => t.title)]);
    expect(screen.getByText('Love &')).toBeTruthy();
    expect(screen.getByText('Relationship')).toBeTruthy();
    expect(screen.queryByText('Love & Relationship')).toBeNull();
  });

  it('getItemTitle puts only a title with "Love" on two lines', () => {
    // The function is called directly and its element inspected without rendering, so empty styles
    // are enough. For "Love" the children are two Text elements, otherwise the title itself.
    const styles = { topicTitle: {}, topicTitleLove: {} };
    const love = getItemTitle({ title: 'Love & Relationship' }, styles);
    const faith = getItemTitle({ title: 'Faith' }, styles);
    expect(
      love.props.children.map((line: { props: { children: string } }) => line.props.children),
    ).toEqual(['Love &', 'Relationship']);
    expect(faith.props.children).toBe('Faith');
  });
});
