import type { UserRecord } from '../../shared/store/userRecord';
import { getFormatedDate } from '../../shared/formats/dateUtils';
import { pathPrefixOf, siteOf } from '../../shared/formats/webAddress';

/**
 * The introduction placed in the chat's message box. Every blank belongs to its fragment, so a
 * name followed by a birth date leaves two blanks before "My date of birth", and a message with
 * no name has two blanks after "Hi!".
 */
export function formatUserDetails(user: Pick<UserRecord, 'userName' | 'dob'>, photoLink: string) {
  let text = 'Hi! ';
  if (user.userName.trim() !== '') text += `My name is ${user.userName}. `;
  // A birth date that cannot be read says nothing rather than "My date of birth is .".
  const birthDate = user.dob.trim() === '' ? '' : getFormatedDate(user.dob.trim());
  if (birthDate !== '') text += ` My date of birth is ${birthDate}.`;
  text += ' Here is my palm picture, powered by Orvessa.';
  text +=
    ' Please, copy the link and paste it to the browser, that way you could see my Palm picture: ';
  text += photoLink;
  text += ' Please, have a look and tell me what do you see.';
  return text;
}

/**
 * A string literal holding exactly `text`. JSON's encoding escapes every quote, backslash and
 * control character; the two line separators JSON leaves alone are escaped too, for older
 * web views whose script language does not accept them inside a literal.
 */
export function scriptStringLiteral(text: string): string {
  return JSON.stringify(text)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * The chat-message script: fills the box "message-text" with the introduction. The user's
 * details are personal, so the script fills the box only on a page of the mobile site. The app
 * runs it only where the web view reports such a page; the script checks again in the page, as
 * the page may have changed since. The check reads only what a page cannot redefine (its
 * location's origin and path) and compares with operators alone: a page of another site reached
 * by a link could replace any string or array method, but not `===` or indexing a string.
 */
export function injectUserDetails(
  user: Pick<UserRecord, 'userName' | 'dob'>,
  photoLink: string,
  mobileSiteBase: string,
): string {
  const site = siteOf(mobileSiteBase);
  // No usable base: an origin no page has, so the box is never filled.
  const origin = site ? site.origin : '';
  const prefix = site ? pathPrefixOf(site) : '/';
  return `(function () {
  var origin = ${scriptStringLiteral(origin)};
  var prefix = ${scriptStringLiteral(prefix)};
  if (location.origin !== origin) return;
  var path = location.pathname;
  for (var i = 0; i < prefix.length; i += 1) {
    if (path[i] !== prefix[i]) return;
  }
  var box = document.getElementById("message-text");
  if (box) box.value = ${scriptStringLiteral(formatUserDetails(user, photoLink))};
})();`;
}
