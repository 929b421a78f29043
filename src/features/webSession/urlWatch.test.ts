/*
 * Feeds single URLs to `watchUrl` and compares the complete list of effects, order included. The
 * first table covers the rules that search inside the URL, the other two the rule for the blank
 * page, which also depends on the load state.
 */
import { watchUrl, type WatchEffect } from './urlWatch';

const sites = {
  mobileSiteBase: 'https://m.orvessa.test',
  paymentSiteBase: 'https://pay.orvessa.test',
};
const M = sites.mobileSiteBase;
const P = sites.paymentSiteBase;
/**
 * With this state the blank-page rule is ready to fire, so the rows without 'goBack' show that the
 * URL alone held it back.
 */
const idle = { checkForBlank: true, loadCount: 5 };

const SIGN_UP: WatchEffect[] = ['leaveChatPage', 'hideGoogleLogin'];
const CHAT: WatchEffect[] = ['enterChatPage', 'storeChatStarted', 'cancelRegisteredNotifications'];
/**
 * Two rules with the same condition add to this list: the first gives 'scheduleNotifications', the
 * second the other two.
 */
const PAYMENT: WatchEffect[] = ['scheduleNotifications', 'leaveChatPage', 'hideGPayButton'];

// Near misses matter as much as matches here. The payment base without its "/" gives nothing, and
// a "/de" between base and path breaks the mobile rules. A payment page carrying a chat address
// gives the chat effects first, because rule 2 runs before rules 5 and 6, wherever each text
// stands in the URL.
describe('watchUrl', () => {
  it.each<[string, string, WatchEffect[]]>([
    [
      'rule 1, online registration',
      `${M}/pages/registration/online-registration.aspx?expertId=7`,
      SIGN_UP,
    ],
    ['rule 1, sign-up', `${M}/pages/registration/sign-up.aspx`, SIGN_UP],
    ['rule 1, sign-in', `${M}/pages/sign-in.aspx?expertId=7&x=1`, SIGN_UP],
    ['rule 2, chat', `${M}/pages/session/online/chat?expertId=7`, CHAT],
    ['rule 2, any path below chat', `${M}/pages/session/online/chatroom/9`, CHAT],
    ['rule 3, favourites', `${M}/pages/MyExperts.aspx?Favorites`, ['leaveChatPage']],
    ['rule 4, rating', `${M}/pages/session/rate-expert.aspx?expertId=7`, ['leaveChatPage']],
    ['rules 5 and 6, payment site', `${P}/checkout.aspx?expertId=7`, PAYMENT],
    ['payment base alone, no "/"', P, []],
    ['another page of the mobile site', `${M}/pages/expert-live.aspx?expertId=7`, []],
    ['favourites without the query key', `${M}/pages/MyExperts.aspx`, []],
    // Rules match with case.
    ['sign-in in other case', `${M}/pages/Sign-In.aspx`, []],
    ['chat in other case', `${M}/pages/session/Online/chat`, []],
    ['mobile base in other case', `https://M.orvessa.test/pages/sign-in.aspx`, []],
    // The base must be followed directly by the path.
    ['path on another host', 'https://other.test/pages/sign-in.aspx', []],
    ['path under another prefix', `${M}/de/pages/sign-in.aspx`, []],
    ['base followed by more host', 'https://m.orvessa.test.example/pages/session/online/chat', []],
    // "Contains" means anywhere, so a URL can match several rules; effects follow rule order.
    [
      'payment page carrying a chat address',
      `${P}/return?to=${M}/pages/session/online/chat`,
      [...CHAT, ...PAYMENT],
    ],
    [
      'sign-in page carrying a rating address',
      `${M}/pages/sign-in.aspx?next=${M}/pages/session/rate-expert.aspx`,
      [...SIGN_UP, 'leaveChatPage'],
    ],
  ])('%s', (_name, url, effects) => {
    expect(watchUrl(url, idle, sites)).toEqual(effects);
  });

  // The rule asks for `loadCount > 1`, so 1 is the highest count that does nothing and 2 the
  // lowest that goes back. With `checkForBlank` false, as during a load, even 9 has no effect.
  it.each([
    [true, 2, ['goBack']],
    [true, 9, ['goBack']],
    [true, 1, []],
    [true, 0, []],
    [false, 2, []],
    [false, 9, []],
  ])(
    '"about:blank" with checkForBlank %s and loadCount %i gives %j',
    (checkForBlank, loadCount, effects) => {
      expect(watchUrl('about:blank', { checkForBlank, loadCount }, sites)).toEqual(effects);
    },
  );

  // An added fragment, a capital letter, a leading blank or a base in front each make the URL
  // differ, since it is neither trimmed nor lowercased before the comparison.
  it.each(['about:blank#x', 'About:blank', ' about:blank', `${M}/about:blank`])(
    'rule 7 compares the whole URL: %j does not close the screen',
    (url) => {
      expect(watchUrl(url, idle, sites)).toEqual([]);
    },
  );
});
