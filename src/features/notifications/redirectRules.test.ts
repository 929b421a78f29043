/*
 * Pins the routing rules with fixed examples, one table per function: what a push decides by
 * itself, what the stored campaign decides, the discount parameters, and the number and web
 * address checks beneath them. The functions are called directly, without app, store or navigator,
 * so a failing row points at the rule itself.
 */
import { isNumeric } from './isNumeric';
import { campaignRedirect, discountParams, isWebUrl, pushRedirect } from './redirectRules';

describe('the routing rules of an opened notification', () => {
  // Rows are grouped by the rule that should win, and several also carry data for a later rule to
  // prove the order. The type is compared case-sensitively: "Promo" is no promo, and since that
  // row has no promo_url or redirect_to, it drops through to the campaign.
  it.each([
    // Rule 1 comes first, whatever the data says.
    ['notification_0', { type: 'promo', banid: '7', rate: '20' }, { to: 'invitation' }],
    ['notification_0', undefined, { to: 'invitation' }],
    // Rule 2 before 3 and 4.
    [
      'm1',
      { type: 'promo', promo_url: 'https://p.test/', redirect_to: 'palm_image' },
      { to: 'discount' },
    ],
    ['m1', { type: 'Promo', banid: '7', rate: '20' }, { to: 'campaign' }],
    // Rule 3 before 4.
    [
      'm1',
      { promo_url: 'https://p.test/x', redirect_to: 'palm_image' },
      { to: 'webView', url: 'https://p.test/x' },
    ],
    [
      'm1',
      { promo_url: 'javascript:alert(1)' },
      { to: 'nothing', why: 'not a web address: javascript:alert(1)' },
    ],
    ['m1', { promo_url: '', redirect_to: 'psychic_grid' }, { to: 'screen', route: 'psychicList' }],
    // Rule 4.
    ['m1', { redirect_to: 'palm_image' }, { to: 'screen', route: 'Wizard_5' }],
    ['m1', { redirect_to: 'psychic_grid' }, { to: 'screen', route: 'psychicList' }],
    ['m1', { redirect_to: 'wizard_start' }, { to: 'nothing', why: 'redirect_to wizard_start' }],
    // Rule 5: missing or empty data is left to the campaign.
    ['notification_48', undefined, { to: 'campaign' }],
    [undefined, {}, { to: 'campaign' }],
    ['m1', { redirect_to: '' }, { to: 'campaign' }],
  ])('%s with %j leads to %j', (id, data, expected) => {
    expect(pushRedirect(id, data)).toEqual(expected);
  });

  // Mixes the shapes an entry can have: durations as text and as a number, and targets that are a
  // keyword, a web address, empty, blank or of another scheme.
  const campaign = [
    { duration: '24', redirect_to: 'wizard_start' },
    { duration: 48, redirect_to: 'https://promo.test/spring' },
    { duration: '72', redirect_to: '' },
    { duration: '96', redirect_to: 'file:///etc/passwd' },
    { duration: '120', redirect_to: '   ' },
  ];

  // "notification_5" has no entry and still opens the reader list, whereas a missing campaign or
  // one that is not a list changes nothing. An undefined id must not pair up with an entry that
  // lacks a duration, or that row would open its web address.
  it.each([
    ['notification_24', campaign, { to: 'screen', route: 'psychicList' }],
    ['notification_48', campaign, { to: 'webView', url: 'https://promo.test/spring' }],
    ['notification_72', campaign, { to: 'screen', route: 'psychicList' }],
    ['notification_96', campaign, { to: 'nothing', why: 'not a web address: file:///etc/passwd' }],
    ['notification_120', campaign, { to: 'screen', route: 'psychicList' }],
    ['notification_5', campaign, { to: 'screen', route: 'psychicList' }],
    [undefined, [{ redirect_to: 'https://promo.test/x' }], { to: 'screen', route: 'psychicList' }],
    ['notification_24', null, { to: 'nothing', why: 'no campaign' }],
    ['notification_24', undefined, { to: 'nothing', why: 'no campaign' }],
    [
      'notification_24',
      { duration: '24' },
      { to: 'nothing', why: 'stored campaign is not a list' },
    ],
  ])('campaign entry of %s in %j leads to %j', (id, stored, expected) => {
    expect(campaignRedirect(id, stored)).toEqual(expected);
  });

  // A blank banner or rate cancels the discount, but a rate that is present and unusable keeps the
  // banner and gives 0. So "20%" still opens the list, and " 7 " keeps its spaces because trimming
  // serves the blank check alone.
  it.each([
    [
      { banid: '7', rate: '20' },
      { banId: '7', discountRate: '20' },
    ],
    [
      { banid: ' 7 ', rate: '12.5' },
      { banId: ' 7 ', discountRate: '12.5' },
    ],
    [
      { banid: '7', rate: '20%' },
      { banId: '7', discountRate: 0 },
    ],
    [
      { banid: '7', rate: 'abc' },
      { banId: '7', discountRate: 0 },
    ],
    // Only decimal text is a rate: JavaScript would read these as 33 and 10.
    [
      { banid: '7', rate: '0x21' },
      { banId: '7', discountRate: 0 },
    ],
    [
      { banid: '7', rate: '1e1' },
      { banId: '7', discountRate: 0 },
    ],
    [{ banid: '', rate: '20' }, null],
    [{ banid: '7', rate: '   ' }, null],
    [{ rate: '20' }, null],
    [undefined, null],
  ])('a discount message %j gives the reader list %j', (data, expected) => {
    expect(discountParams(data)).toEqual(expected);
  });

  // Surrounding spaces, a sign and a leading point are accepted; exponents in either case, other
  // number bases and non-finite values are not.
  it.each([
    ['20', true],
    ['12.5', true],
    [' 20 ', true],
    [20, true],
    ['20%', false],
    ['abc', false],
    ['', false],
    ['Infinity', false],
    ['0x21', false],
    ['1e1', false],
    ['2E-1', false],
    ['0b11', false],
    ['.5', true],
    ['-3', true],
    [Infinity, false],
    [NaN, false],
    [undefined, false],
  ])('isNumeric(%j) is %s', (value, expected) => {
    expect(isNumeric(value)).toBe(expected);
  });

  it.each([
    ['https://promo.test/a?b=1', true],
    ['HTTP://promo.test', true],
    [' https://promo.test/a ', true],
    // A link pasted from a formatted text may bring no-break spaces with it.
    ['\u00a0https://promo.test/a\u00a0', true],
    ['javascript:alert(1)', false],
    ["javascript:fetch('https://evil.test/')", false],
    ['data:text/html,<script>', false],
    ['/pages/promo', false],
    ['https://', false],
  ])('isWebUrl(%j) is %s', (value, expected) => {
    expect(isWebUrl(value)).toBe(expected);
  });
});
