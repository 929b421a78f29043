import type { UserRecord } from '../services/UserRecord';
import { getFormatedDate } from '../services/DateUtils';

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
 * details are personal, so the box is filled only on pages of the mobile site, never on a page
 * of another site the user may have followed a link to.
 */
export function injectUserDetails(
  user: Pick<UserRecord, 'userName' | 'dob'>,
  photoLink: string,
  mobileSiteBase: string,
): string {
  return `(function () {
  if (String(location.href).indexOf(${scriptStringLiteral(`${mobileSiteBase}/`)}) !== 0) return;
  var box = document.getElementById("message-text");
  if (box) box.value = ${scriptStringLiteral(formatUserDetails(user, photoLink))};
})();`;
}
