/*
 * Pins down which texts count as loadable web addresses and which pages count as lying under a
 * base address, as two tables run row by row. The first gives isWebAddress values of several
 * types, since it accepts unknown; the second gives isPageOf a base, a page address and the
 * expected answer. Both functions depend on their arguments alone, so the rows share no state.
 */
import { isPageOf, isWebAddress } from './webAddress';

describe('isWebAddress', () => {
  it.each([
    ['https://m.orvessa.test/pages/promo/spring.aspx', true],
    ['http://127.0.0.1:8787/pages/promo/spring.aspx?x=1#top', true],
    ['HTTPS://M.ORVESSA.TEST', true],
    ['https://m.orvessa.test?x=1', true],
    ['javascript:alert(1)', false],
    ["javascript:alert('https://m.orvessa.test/')", false],
    ['JavaScript://m.orvessa.test/%0Aalert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///sdcard/x.html', false],
    ['intent://scan/#Intent;end', false],
    ['about:blank', false],
    ['https://', false],
    ['https:///path', false],
    ['https://m.orvessa.test/a b', false],
    ['https://m.orvessa.test/\nx', false],
    ['https://m.orvessa.test/\u007fx', false],
    ['//m.orvessa.test/pages', false],
    ['', false],
    [42, false],
    [null, false],
  ])('%j gives %s', (value, expected) => {
    expect(isWebAddress(value)).toBe(expected);
  });
});

describe('isPageOf', () => {
  const SITE = 'https://m.orvessa.test';

  // The base "/m" becomes the prefix "/m/", which "/m/pages/x" starts with and "/mobile/pages/x"
  // does not. A port is dropped only where it is its own scheme's default, so ":80" matches under
  // http while ":443" stays in the origin and differs.
  it.each([
    [SITE, `${SITE}/pages/session/online/chat?expertId=7`, true],
    [SITE, SITE, true],
    [SITE, 'https://M.Orvessa.TEST:443/pages/x', true],
    [`${SITE}/m`, `${SITE}/m/pages/x`, true],
    [`${SITE}/m`, `${SITE}/mobile/pages/x`, false],
    [SITE, 'https://elsewhere.test/pages/session/online/chat', false],
    [SITE, `https://elsewhere.test/?next=${SITE}/pages/x`, false],
    [SITE, 'https://m.orvessa.test.elsewhere.test/pages/x', false],
    [SITE, 'https://m.orvessa.test@elsewhere.test/pages/x', false],
    [SITE, 'http://m.orvessa.test/pages/x', false],
    [SITE, 'https://m.orvessa.test:8443/pages/x', false],
    [SITE, 'about:blank', false],
    // Another scheme's page that merely names the site is not the site.
    [SITE, `data:text/html,${SITE}/pages/x`, false],
    [SITE, `javascript:void(0)//${SITE}/pages/x`, false],
    // The preview's site is plain http, with its own port and the scheme's default one.
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787/pages/session/online/chat', true],
    ['http://127.0.0.1:8787', 'http://elsewhere.test/pages/x', false],
    ['http://m.orvessa.test', 'http://m.orvessa.test:80/pages/x', true],
    ['http://m.orvessa.test', 'http://m.orvessa.test:443/pages/x', false],
    [SITE, '', false],
    ['not an address', `${SITE}/pages/x`, false],
  ])('under %s, %s: %s', (base, url, expected) => {
    expect(isPageOf(base, url)).toBe(expected);
  });
});
