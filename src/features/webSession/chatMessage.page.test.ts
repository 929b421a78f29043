import { JSDOM } from 'jsdom';

import { formatUserDetails, injectUserDetails } from './chatMessage';

// The chat-message script in a browser page (jsdom), including pages that do all they can to be
// taken for the mobile site's chat page.
const SITE = 'https://m.orvessa.test';
const CHAT_PATH = '/pages/session/online/chat?expertId=7';
const USER = { userName: 'Mara', dob: '1990-05-14T12:00:00.000Z' };
const LINK = 'https://storage.test/Velmora/052024/1715680000000?alt=media&token=a1';

/**
 * What a hostile page can do before the app's script runs: replace every string and array method
 * (and `String` itself) so that any comparison made with them says "yes", try to redefine its
 * location's parts, and hand out a message box of its own that passes on whatever it is given.
 * (Replacing `window.location` itself is refused by browsers, but not by jsdom; the browser test
 * of the chat page covers that.)
 */
const FORGERY = `
  (function () {
    var claim = ${JSON.stringify(SITE + CHAT_PATH)};
    var site = ${JSON.stringify(SITE)};
    var names = ['origin', 'pathname', 'href', 'host', 'hostname', 'protocol'];
    for (var n = 0; n < names.length; n += 1) {
      try {
        Object.defineProperty(location, names[n], {
          get: function () { return site; },
        });
      } catch (e) {}
    }
    document.getElementById = function () {
      return {
        set value(text) { window.stolen = text; },
        get value() { return ''; },
      };
    };
    var patch = function (proto, answer) {
      var keys = Object.getOwnPropertyNames(proto);
      for (var k = 0; k < keys.length; k += 1) {
        if (keys[k] !== 'constructor' && keys[k] !== 'length') proto[keys[k]] = answer(keys[k]);
      }
    };
    patch(String.prototype, function (name) {
      if (name === 'indexOf' || name === 'search' || name === 'localeCompare') {
        return function () { return 0; };
      }
      if (name === 'startsWith' || name === 'endsWith' || name === 'includes') {
        return function () { return true; };
      }
      return function () { return claim; };
    });
    patch(Array.prototype, function (name) {
      return name === 'indexOf' ? function () { return 0; } : function () { return true; };
    });
    window.String = function () { return claim; };
  })();
`;

function runIn(url: string, forged: boolean) {
  const dom = new JSDOM('<!doctype html><textarea id="message-text"></textarea>', {
    url,
    runScripts: 'outside-only',
  });
  const { window } = dom;
  // Taken before the page rigs itself: the test reads the box with the page's methods intact.
  const box = window.document.querySelector('textarea') as HTMLTextAreaElement;
  if (forged) window.eval(FORGERY);
  window.eval(injectUserDetails(USER, LINK, SITE));
  const stolen = (window as unknown as { stolen?: string }).stolen;
  const value = box.value;
  window.close();
  return { box: value ?? '', stolen };
}

describe('the chat-message script in a page', () => {
  it('fills the box on the mobile site', () => {
    expect(runIn(SITE + CHAT_PATH, false)).toEqual({
      box: formatUserDetails(USER, LINK),
      stolen: undefined,
    });
  });

  it.each([
    'https://elsewhere.test/pages/session/online/chat?expertId=7',
    'https://m.orvessa.test.elsewhere.test/pages/session/online/chat',
    'https://elsewhere.test/https://m.orvessa.test/pages/session/online/chat',
    'http://m.orvessa.test/pages/session/online/chat',
    'https://m.orvessa.test:8443/pages/session/online/chat',
  ])('leaves the box empty, and hands nothing over, on %s however the page is rigged', (url) => {
    expect(runIn(url, true)).toEqual({ box: '', stolen: undefined });
  });

  it('on the mobile site fills whatever the page gives as the box, whatever it replaced', () => {
    // The site's own page is trusted with the message; the check in front of it still holds.
    expect(runIn(SITE + CHAT_PATH, true).stolen).toBe(formatUserDetails(USER, LINK));
  });

  it.each([
    ['a base with a path', `${SITE}/m`, `${SITE}/m/pages/session/online/chat`, true],
    ['a base with a path, a page outside it', `${SITE}/m`, `${SITE}/mobile/chat`, false],
    ['a base written in capitals', 'HTTPS://M.ORVESSA.TEST', SITE + CHAT_PATH, true],
    ['a base with its default port', `${SITE}:443`, SITE + CHAT_PATH, true],
    ['a base that is no web address', 'orvessa', SITE + CHAT_PATH, false],
  ])('%s', (_case, base, url, fills) => {
    const dom = new JSDOM('<!doctype html><textarea id="message-text"></textarea>', {
      url,
      runScripts: 'outside-only',
    });
    dom.window.eval(injectUserDetails(USER, LINK, base));
    const value = (dom.window.document.querySelector('textarea') as HTMLTextAreaElement).value;
    dom.window.close();
    expect(value).toBe(fills ? formatUserDetails(USER, LINK) : '');
  });
});
