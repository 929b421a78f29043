/*
 * Runs background pushes through the real registration code with the Firebase module mocked. Each
 * test registers a handler, fetches the function that was given to Firebase and calls it with a
 * raw message, so the conversion to the app's own message shape is covered together with the
 * logging.
 */
import { setBackgroundMessageHandler } from '@react-native-firebase/messaging';

import { registerBackgroundMessageHandler } from '../../platform/messaging/backgroundMessages.native';
import { logBackgroundMessage } from './logBackgroundMessage';

jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: () => ({}),
  setBackgroundMessageHandler: jest.fn(),
}));

/**
 * The mock keeps earlier registrations, so the last call is the one the current test made; its
 * second argument is the listener.
 */
const registered = () => {
  const calls = (setBackgroundMessageHandler as jest.Mock).mock.calls;
  return calls[calls.length - 1][1] as (message: object) => Promise<void>;
};
const logged = () => (console.log as jest.Mock).mock.calls.map(([line]) => String(line));

describe('a push that arrives while the app is not running', () => {
  it('reaches the handler as the app reads pushes, data as texts', async () => {
    const handler = jest.fn(async () => {});
    registerBackgroundMessageHandler(handler);
    // The numeric rate 20 must arrive as the text "20".
    await registered()({ messageId: 'm7', data: { type: 'promo', rate: 20 } });
    expect(handler).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'm7', data: { type: 'promo', rate: '20' } }),
    );
  });

  it.each([
    [
      'a data-only push',
      { id: 'm7', data: { type: 'promo', banid: '2199790' } },
      'push in the background (data-only), id m7, data keys: type, banid',
    ],
    [
      'a notification',
      { id: 'm8', title: 'Velmora', body: 'A reader is online', data: {} },
      'push in the background (notification), id m8, data keys: none',
    ],
  ])('logs %s by its id and data keys, never the values', async (_, message, line) => {
    // Drops lines logged earlier, since the whole log is compared with a single line below.
    (console.log as jest.Mock).mockClear();
    registerBackgroundMessageHandler(logBackgroundMessage);
    await registered()({
      messageId: message.id,
      notification: 'title' in message ? { title: message.title, body: message.body } : undefined,
      data: message.data,
    });
    expect(logged()).toEqual([`[velmora] ${line}`]);
    expect(logged().join()).not.toContain('2199790');
  });
});
