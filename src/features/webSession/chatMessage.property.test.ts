/*
 * Generated user records, links and stored texts go through the real record, message and address
 * functions, and each result is compared with the rule restated in the test. The chat property
 * executes the built script against two plain objects standing in for the page's location and
 * document, then reads the message box back. The address property starts from stored text, decodes
 * it and compares the composed address with the link inside it.
 */
import fc from 'fast-check';
import { URL as WhatwgUrl } from 'url';

import { RUNS, cleanRun, decoded, wildString } from '../../../test/property';
import { storedUser } from '../../shared/store/__fixtures__/storedUser';
import { emptyUserRecord, toUserRecord } from '../../shared/store/userRecord';
import { formatUserDetails, injectUserDetails } from './chatMessage';
import { CAMPAIGN_QUERY, profileUrlOf } from './profileUrl';
import { isWebAddress } from '../../shared/formats/webAddress';

const SITE = 'https://m.orvessa.test';

/** Runs the chat-message script against a page at `href` whose message box is `box`. */
function runInPage(script: string, href: string) {
  // A non-empty starting value tells a script that returned early from one that wrote an empty
  // string.
  const box = { value: 'untouched' };
  const page = { getElementById: (id: string) => (id === 'message-text' ? box : null) };
  const { origin, pathname } = new WhatwgUrl(href);
  // The parameters shadow the global names the script uses. A quote in the link that escaped its
  // literal would make this fail to parse or leave different text in the box.
  new Function('location', 'document', script)({ href, origin, pathname }, page);
  return box.value;
}

describe('the chat message, whatever the stored user record holds', () => {
  it('puts exactly the introduction in the box, and only on the mobile site', async () => {
    await fc.assert(
      fc.asyncProperty(
        storedUser,
        fc.oneof(fc.webUrl(), wildString(), fc.constantFrom('"); alert(1); ("', '\u2028')),
        fc.constantFrom(`${SITE}/pages/session/online/chat?expertId=1`, 'https://other.test/'),
        (value, link, href) =>
          cleanRun(() => {
            const user = toUserRecord(value) ?? emptyUserRecord();
            const script = injectUserDetails(user, link, SITE);
            const text = formatUserDetails(user, link);
            expect(runInPage(script, href)).toBe(href.startsWith(`${SITE}/`) ? text : 'untouched');
            expect(text.endsWith(' Please, have a look and tell me what do you see.')).toBe(true);
            expect(text).toContain(link);
          }),
      ),
      RUNS,
    );
  });
});

describe('the sign-up address, whatever is stored under "selectedPsychic"', () => {
  it('is the live-contact link with the campaign query when that is a web address, else nothing', async () => {
    const contactLive = fc.oneof(
      fc.webUrl({ withQueryParameters: true }),
      fc.constantFrom(
        ' https://m.test/x?a=1 ',
        'javascript:alert(1)//?',
        'http://',
        '',
        'file:///x?',
      ),
      wildString(),
    );
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.record({ contactLive }, { requiredKeys: [] }).map((v) => JSON.stringify(v)),
          fc.string(),
        ),
        (text) =>
          cleanRun(() => {
            const value = decoded(text);
            const url = profileUrlOf(value);
            if (url === '') return;
            expect(isWebAddress(url)).toBe(true);
            // The cast holds here: a non-empty address is returned only when contactLive was a
            // string.
            const link = (value as { contactLive: string }).contactLive;
            expect(url).toBe(`${link.trim()}${CAMPAIGN_QUERY}`);
          }),
      ),
      RUNS,
    );
  });
});
