/*
 * Fixed examples for the launch address: each query beside the notification it must give, then
 * what is left once the launch keys are removed.
 */
import { parseLaunchNotification, withoutLaunchNotification } from './launchNotification';

describe('the launching notification of the web preview', () => {
  // The rate is a text, so the JSON form and the key form can be held to the same data.
  const promo = { type: 'promo', banid: '7', rate: '20' };
  it.each([
    ['', null],
    ['?lang=en', null],
    [
      `?notification=${encodeURIComponent(JSON.stringify({ id: 'm1', data: promo }))}`,
      { id: 'm1', data: promo },
    ],
    [`?notification=${encodeURIComponent('{"id":"notification_48"}')}`, { id: 'notification_48' }],
    [
      `?notification=${encodeURIComponent('{"data":{"rate":20,"x":{"y":1}}}')}`,
      { data: { rate: '20' } },
    ],
    ['?notification=%7Bnot%20json', null],
    ['?notification=%5B1%5D', null],
    ['?notificationId=notification_24', { id: 'notification_24' }],
    ['?notificationId=m1&data.type=promo&data.banid=7&data.rate=20', { id: 'm1', data: promo }],
    [
      '?data.promo_url=https%3A%2F%2Fp.test%2F%3Fa%3D1',
      { data: { promo_url: 'https://p.test/?a=1' } },
    ],
  ])('%s gives %j', (search, expected) => {
    // In the mixed data case the number 20 becomes '20', while the nested object x is left out.
    expect(parseLaunchNotification(search)).toEqual(expected);
  });

  it('leaves other parameters in the address', () => {
    expect(withoutLaunchNotification('?lang=en&notificationId=m1&data.type=promo')).toBe(
      '?lang=en',
    );
    // With nothing left the result is empty, without a lone question mark.
    expect(withoutLaunchNotification('?notification=%7B%7D')).toBe('');
  });
});
