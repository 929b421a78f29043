/*
 * Opens step 2, taps one mood and checks that it is stored while no analytics event is logged.
 */
import { fakeAnalytics } from '../../../test/fakes/analytics';
import { fakeStore } from '../../../test/fakes/store';
import { onFakeClock, openStep, press } from '../../../test/wizardDriver';

onFakeClock();

describe('Wizard_2', () => {
  it('Wizard_2 logs no event', async () => {
    await openStep('Wizard_2');
    await press('Unicorn');
    expect(fakeAnalytics.events()).toEqual([]);
    expect(fakeStore.value('user')).toMatchObject({ mood: 'Unicorn' });
  });
});
