/*
 * Presses the button of step 6 in two cases, with analytics working and with analytics refusing,
 * and checks that the events, the navigation and the store come out the same; only the debug log
 * differs.
 */
import { fakeAlert } from '../../../test/fakes/alert';
import { fakeAnalytics } from '../../../test/fakes/analytics';
import { fakeStore } from '../../../test/fakes/store';
import { currentRoute } from '../../../test/render';
import { onFakeClock, openStep, press } from '../../../test/wizardDriver';

onFakeClock();

describe('Wizard_6', () => {
  it.each([
    ['', false],
    [', also when analytics refuses them (only the debug log tells)', true],
  ])(
    '"Find Experts" logs its two events in order and opens the reader list without parameters%s',
    async (_, refused) => {
      // Set before the screen opens, so both events of the press are refused.
      if (refused) fakeAnalytics.fail();
      await openStep('Wizard_6');
      await press('Find Experts');
      // The fake lists the events it refused as well, so the same list holds in both cases.
      expect(fakeAnalytics.events()).toEqual(['Finish_Wizard', 'User_Press_FindMyPsychic']);
      expect(currentRoute()).toEqual({ name: 'psychicList', params: undefined });
      expect(fakeStore.keys()).not.toContain('user');
      // Keeps only the refusal lines, since other lines may be logged too; the working case must
      // leave this list empty.
      const failures = (console.log as jest.Mock).mock.calls
        .map(([line]) => String(line))
        .filter((line) => line.includes('not sent'));
      expect(failures).toEqual(
        refused
          ? [
              '[velmora] logEvent Finish_Wizard: fake analytics: Finish_Wizard not sent',
              '[velmora] logEvent User_Press_FindMyPsychic: fake analytics: User_Press_FindMyPsychic not sent',
            ]
          : [],
      );
      expect(fakeAlert.alerts()).toEqual([]);
    },
  );
});
