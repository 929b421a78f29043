import { fakeAnalytics } from '../../../test/fakes/analytics';
import { fakeStore } from '../../../test/fakes/store';
import { renderApp, settle } from '../../../test/render';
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

describe('Wizard_2', () => {
  it('Wizard_2 logs no event', async () => {
    await open('Wizard_2');
    await press('Unicorn');
    expect(fakeAnalytics.events()).toEqual([]);
    expect(fakeStore.value('user')).toMatchObject({ mood: 'Unicorn' });
  });
});
