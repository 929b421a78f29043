import { fakeAnalytics } from '../../../test/fakes/analytics';
import { fakeStore } from '../../../test/fakes/store';
import { currentRoute, renderApp, settle } from '../../../test/render';
import { press } from '../../../test/wizardDriver';
import type { RouteName } from '../../shared/routes/navigation';

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2024, 6, 14, 10, 30));
});
afterEach(() => jest.useRealTimers());

async function open(route: RouteName) {
  renderApp(route);
  await settle();
}

describe('Wizard_6', () => {
  it('"Find Experts" logs its two events in order and opens the reader list without parameters', async () => {
    await open('Wizard_6');
    await press('Find Experts');
    expect(fakeAnalytics.events()).toEqual(['Finish_Wizard', 'User_Press_FindMyPsychic']);
    expect(currentRoute()).toEqual({ name: 'psychicList', params: undefined });
    expect(fakeStore.keys()).not.toContain('user');
  });
});
