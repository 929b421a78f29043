import { fakeAnalytics } from '../../../test/fakes/analytics';
import { fakeStore } from '../../../test/fakes/store';
import { currentRoute } from '../../../test/render';
import { onFakeClock, openStep, press } from '../../../test/wizardDriver';

onFakeClock();

describe('Wizard_6', () => {
  it('"Find Experts" logs its two events in order and opens the reader list without parameters', async () => {
    await openStep('Wizard_6');
    await press('Find Experts');
    expect(fakeAnalytics.events()).toEqual(['Finish_Wizard', 'User_Press_FindMyPsychic']);
    expect(currentRoute()).toEqual({ name: 'psychicList', params: undefined });
    expect(fakeStore.keys()).not.toContain('user');
  });
});
