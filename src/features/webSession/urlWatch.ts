/** What a reported URL makes the sign-up session do, in the order the rules give them. */
export type WatchEffect =
  | 'leaveChatPage'
  | 'hideGoogleLogin'
  | 'enterChatPage'
  | 'storeChatStarted'
  | 'cancelRegisteredNotifications'
  | 'scheduleNotifications'
  | 'hideGPayButton'
  | 'goBack';

interface WatchState {
  /** True from the end of a page load until the next one starts. */
  checkForBlank: boolean;
  /** Page loads that finished successfully so far. */
  loadCount: number;
}

interface WatchedSites {
  mobileSiteBase: string;
  paymentSiteBase: string;
}

/** A page of the payment site: its base followed by "/" anywhere in the URL. */
export const isPaymentSitePage = (url: string, paymentSiteBase: string) =>
  url.includes(`${paymentSiteBase}/`);

const SIGN_UP_PATHS = [
  '/pages/registration/online-registration.aspx',
  '/pages/registration/sign-up.aspx',
  '/pages/sign-in.aspx',
];

/**
 * The seven watched-page rules, each tested on its own and in order, so a URL that matches
 * several gets all their effects. Rules 1 to 6 look for their text anywhere in the URL, with
 * case; rule 7 compares the whole URL.
 */
export function watchUrl(url: string, state: WatchState, sites: WatchedSites): WatchEffect[] {
  const { mobileSiteBase: mobile, paymentSiteBase: payment } = sites;
  const effects: WatchEffect[] = [];
  // 1: sign-up and sign-in pages
  if (SIGN_UP_PATHS.some((path) => url.includes(mobile + path))) {
    effects.push('leaveChatPage', 'hideGoogleLogin');
  }
  // 2: the chat page; a user who chats needs no reminder to come back
  if (url.includes(`${mobile}/pages/session/online/chat`)) {
    effects.push('enterChatPage', 'storeChatStarted', 'cancelRegisteredNotifications');
  }
  // 3: favourites
  if (url.includes(`${mobile}/pages/MyExperts.aspx?Favorites`)) effects.push('leaveChatPage');
  // 4: rating the reader
  if (url.includes(`${mobile}/pages/session/rate-expert.aspx`)) effects.push('leaveChatPage');
  // 5 and 6: the payment site
  if (isPaymentSitePage(url, payment)) effects.push('scheduleNotifications');
  if (isPaymentSitePage(url, payment)) effects.push('leaveChatPage', 'hideGPayButton');
  // 7: the blank page the rating page ends on, outside a load and after two loads
  if (url === 'about:blank' && state.checkForBlank && state.loadCount > 1) effects.push('goBack');
  return effects;
}
