/*
 * Checks by example which stored values give a sign-up address and which give the empty string.
 */
import { profileUrlOf } from './profileUrl';

describe('profileUrlOf', () => {
  // Written out instead of imported, so a change to `CAMPAIGN_QUERY` fails here.
  const query = '&utm_source=Apps&utm_medium=Webview&utm_campaign=Palmistry&utm_content=Velmora';

  // The blank link trims to nothing, leaving the query alone, which is no web address.
  it.each([
    [
      { contactLive: 'https://m.orvessa.test/pages/expert-live.aspx?expertId=7' },
      `https://m.orvessa.test/pages/expert-live.aspx?expertId=7${query}`,
    ],
    [
      { contactLive: ' https://m.orvessa.test/live?expertId=7 ' },
      `https://m.orvessa.test/live?expertId=7${query}`,
    ],
    [{ contactLive: 'javascript:alert(1)//' }, ''],
    [{ contactLive: '   ' }, ''],
    [{ contactLive: 7 }, ''],
    [{ title: 'no link' }, ''],
    [null, ''],
    ['https://m.orvessa.test/live?expertId=7', ''],
  ])('%j gives %j', (stored, expected) => {
    expect(profileUrlOf(stored)).toBe(expected);
  });
});
