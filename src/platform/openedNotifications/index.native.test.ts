/*
 * Replays short scripts of taps, launches and waits against the phone's opened notifications and
 * compares the log of what the app was told. Events enter through the fake notifee and Firebase
 * modules, or straight through the background handler when nobody listens. The code under test
 * keeps its handlers, the launching tap and the last tap at module level, so they outlive a case.
 * Cases therefore use ids of their own and drop their listener at the end.
 */
import {
  emitFirebaseEvent,
  firebaseNative,
  resetFirebaseNative,
} from '../../../test/nativeModules/firebase';
import {
  emitNotifeeEvent,
  notifeeNative,
  resetNotifeeNative,
} from '../../../test/nativeModules/notifee';
import { handleBackgroundNotificationEvent, openedNotifications } from './index.native';

// notifee's and the messaging library's own JavaScript run; beneath them, their phone modules.
const PRESS = 1;
/**
 * Event numbers as notifee defines them. Of these, only PRESS counts as a tap.
 */
const DELIVERED = 3;
const DISMISSED = 0;

/**
 * n is a number on purpose, so the hand-over as texts has something to convert.
 */
const local = (id: string) => ({
  id,
  title: 'Velmora',
  body: 'b',
  data: { redirect_to: 'x', n: 2 },
});
/**
 * A pushed message carries messageId instead of id; the app is expected to see it as the
 * notification's id.
 */
const push = (id: string) => ({
  messageId: id,
  notification: { title: 'Velmora' },
  data: { type: 'promo' },
});

/**
 * One action in a script, with its arguments after the name; the switch below carries it out.
 */
type Step =
  | ['listen']
  | ['stop listening']
  | ['tap local', string]
  | ['tap push', string]
  | ['tap while closed', string]
  | ['other local event', number, string]
  | ['launched by local', string]
  | ['launched by push', string]
  | ['wait', number]
  | ['ask launching'];

/**
 * Each case is a name, the steps and the exact log expected. The window is 3000 ms and its end is
 * exclusive: a second report after 2999 ms is the same tap and gives none, while one after 3000 ms
 * is a new tap. An id reused from another case could be taken for a repeat, because the last tap
 * is remembered between cases.
 */
const cases: [string, Step[], string[]][] = [
  [
    'a local notification tapped while the app runs',
    [['listen'], ['tap local', 'n1']],
    ['opened n1'],
  ],
  ['a pushed one opened while the app runs', [['listen'], ['tap push', 'm1']], ['opened m1']],
  [
    'deliveries and dismissals are not taps',
    [['listen'], ['other local event', DELIVERED, 'n2'], ['other local event', DISMISSED, 'n2']],
    [],
  ],
  [
    'one tap reported by its press and as the launching notification, within the window',
    [
      ['listen'],
      ['tap local', 'n3'],
      ['launched by local', 'n3'],
      ['wait', 2999],
      ['ask launching'],
    ],
    ['opened n3', 'launched by none'],
  ],
  [
    'the same notification tapped again after the window',
    [['listen'], ['tap local', 'n4'], ['wait', 3000], ['tap local', 'n4']],
    ['opened n4', 'opened n4'],
  ],
  [
    'two notifications tapped one after the other',
    [['listen'], ['tap local', 'n5'], ['tap push', 'm5']],
    ['opened n5', 'opened m5'],
  ],
  [
    'a tap that came before anyone listened is the launching notification, once',
    [['tap while closed', 'n6'], ['listen'], ['ask launching'], ['ask launching']],
    ['launched by n6', 'launched by none'],
  ],
  [
    'the launching notification, local',
    [['launched by local', 'n7'], ['ask launching']],
    ['launched by n7'],
  ],
  [
    'the launching notification, pushed',
    [['launched by push', 'm8'], ['ask launching']],
    ['launched by m8'],
  ],
  [
    'after the last listener stops, taps are not delivered to it',
    [['listen'], ['stop listening'], ['tap local', 'n9'], ['tap push', 'm9']],
    [],
  ],
];

beforeEach(() => {
  // Fake timers also govern Date.now, which measures the same-tap window, so a wait step moves
  // that clock without real delay.
  jest.useFakeTimers();
  // Each case starts well clear of the taps before it.
  jest.setSystemTime(Date.now() + 60_000);
  resetNotifeeNative();
  resetFirebaseNative();
});
afterEach(() => jest.useRealTimers());

describe('opened notifications on the phone', () => {
  it.each(cases)('%s', async (_case, steps, expected) => {
    // Opened and launching notifications share one log, so their order is checked too.
    const seen: string[] = [];
    let stop: (() => void) | null = null;
    for (const step of steps) {
      switch (step[0]) {
        case 'listen':
          stop = openedNotifications.onNotificationOpened((n) => seen.push(`opened ${n.id}`));
          break;
        case 'stop listening':
          stop?.();
          stop = null;
          break;
        case 'tap local':
          emitNotifeeEvent(PRESS, local(step[1]));
          break;
        case 'tap push':
          emitFirebaseEvent('messaging_notification_opened', push(step[1]));
          break;
        case 'tap while closed':
          // Called directly, as the registration with notifee lives in another module. With no
          // handler present the tap is kept and returned by the next request for the launching
          // notification, then cleared.
          await handleBackgroundNotificationEvent({
            type: PRESS,
            detail: { notification: local(step[1]) },
          });
          break;
        case 'other local event':
          emitNotifeeEvent(step[1], local(step[2]));
          break;
        case 'launched by local':
          // Answers one request only, as a later one must not find the same launch again.
          notifeeNative.getInitialNotification.mockResolvedValueOnce({
            notification: local(step[1]),
            pressAction: { id: 'default' },
          });
          break;
        case 'launched by push':
          // The push library is asked only after notifee has reported no launching notification,
          // so this answer is reached when no local one is set.
          firebaseNative.messaging.getInitialNotification.mockResolvedValueOnce(push(step[1]));
          break;
        case 'wait':
          jest.advanceTimersByTime(step[1]);
          break;
        case 'ask launching': {
          const launching = await openedNotifications.getInitialNotification();
          seen.push(`launched by ${launching?.id ?? 'none'}`);
          break;
        }
      }
    }
    // A handler left behind would receive the next case's closed-app tap, which would then never
    // become the launching notification.
    stop?.();
    expect(seen).toEqual(expected);
  });

  it('hands the data over as texts', async () => {
    const opened: unknown[] = [];
    const stop = openedNotifications.onNotificationOpened((n) => opened.push(n));
    emitNotifeeEvent(PRESS, local('n10'));
    emitFirebaseEvent('messaging_notification_opened', push('m10'));
    stop();
    // Only id and data are passed on; title and body are dropped, and the number 2 arrives as '2'.
    expect(opened).toEqual([
      { id: 'n10', data: { redirect_to: 'x', n: '2' } },
      { id: 'm10', data: { type: 'promo' } },
    ]);
  });
});
