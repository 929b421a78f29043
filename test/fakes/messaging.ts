/*
 * Plays the push service: permission, device token, topics and foreground messages, all kept in
 * module variables that the test sets and reads through `fakeMessaging`. It starts with permission
 * granted and a token ready, so a test only sets up what should differ.
 */
import type { PushMessage, PushMessaging } from '../../src/platform/messaging/types';

let permission = true;
let grantOnRequest = true;
let token: string | null = 'fake-device-token';
let tokenFails = false;
let topics: string[] = [];
let refusedTopics = new Set<string>();
let permissionRequests = 0;
let tokenRequests = 0;
let handlers = new Set<(m: PushMessage) => void>();

export const pushMessaging: PushMessaging = {
  hasPermission: async () => permission,
  requestPermission: async () => {
    permissionRequests += 1;
    // A refusal leaves `permission` as it was.
    if (grantOnRequest) permission = true;
    return grantOnRequest;
  },
  getToken: async () => {
    // Counted before the failure, so failed attempts show in `tokenRequests()` too.
    tokenRequests += 1;
    if (tokenFails) throw new Error('fake messaging: no token');
    return token;
  },
  subscribeToTopic: async (topic) => {
    // A refused topic isn't recorded, so `topics()` lists just the accepted ones.
    if (refusedTopics.has(topic)) throw new Error(`fake messaging: ${topic} refused`);
    topics.push(topic);
  },
  onForegroundMessage: (handler) => {
    handlers.add(handler);
    return () => handlers.delete(handler);
  },
};

export const fakeMessaging = {
  // `setPermission(false)` also refuses later requests; `setPermission(false, true)` plays a user
  // who hasn't been asked yet and will agree.
  setPermission(has: boolean, grantsOnRequest = has) {
    permission = has;
    grantOnRequest = grantsOnRequest;
  },
  setToken(value: string | null) {
    token = value;
  },
  failToken() {
    tokenFails = true;
  },
  /** Subscriptions to this topic are refused. */
  refuseTopic(topic: string) {
    refusedTopics.add(topic);
  },
  topics: () => [...topics],
  permissionRequests: () => permissionRequests,
  tokenRequests: () => tokenRequests,
  /** Delivers a message as if it arrived while the app is in the foreground. */
  deliverForeground(message: PushMessage) {
    handlers.forEach((h) => h(message));
  },
  reset() {
    permission = true;
    grantOnRequest = true;
    token = 'fake-device-token';
    tokenFails = false;
    topics = [];
    refusedTopics = new Set();
    permissionRequests = 0;
    tokenRequests = 0;
    handlers = new Set();
  },
};

export const reset = fakeMessaging.reset;
