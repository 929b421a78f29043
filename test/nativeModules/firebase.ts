// Plays the phone's side of @react-native-firebase: the turbo modules its JavaScript reads from
// React Native's module registry. The library's own JavaScript runs above them, argument checks
// and all, so a call the library refuses fails the test as it would fail on a phone.
//
// Import this module before any @react-native-firebase package: the libraries look for their
// modules as they load and keep what they found, so tests steer the modules' functions instead.
import { DeviceEventEmitter, NativeModules } from 'react-native';

const restores: (() => void)[] = [];

/** A recorded native method whose behaviour a test may change; reset before each test. */
function method<A extends unknown[], R>(impl: (...args: A) => R) {
  const fn = jest.fn(impl);
  restores.push(() => fn.mockReset().mockImplementation(impl));
  return fn;
}

/**
 * The remote configuration as the phone holds it: the values on the server, those activated, and
 * the defaults; every answer of the native module carries the values in force.
 */
const configServer = {
  values: {} as Record<string, unknown>,
  active: {} as Record<string, unknown>,
  defaults: {} as Record<string, unknown>,
};

const configConstants = () => ({
  fetchTimeout: 60,
  minimumFetchInterval: 43200,
  lastFetchTime: -1,
  lastFetchStatus: 'no_fetch_yet',
  values: {
    ...Object.fromEntries(
      Object.entries(configServer.defaults).map(([key, value]) => [
        key,
        { value: String(value), source: 'default' },
      ]),
    ),
    ...Object.fromEntries(
      Object.entries(configServer.active).map(([key, value]) => [key, { value, source: 'remote' }]),
    ),
  },
});

const app = {
  getConstants: () => ({
    NATIVE_FIREBASE_APPS: [
      {
        appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true },
        options: {
          appId: '1:1234567890:android:0000000000000000',
          projectId: 'velmora-test',
          apiKey: 'test-key',
          messagingSenderId: '1234567890',
          storageBucket: 'velmora-test.appspot.com',
          databaseURL: '',
        },
      },
    ],
    FIREBASE_RAW_JSON: '{}',
  }),
  eventsNotifyReady: () => {},
  eventsAddListener: () => {},
  eventsRemoveListener: () => {},
  addListener: () => {},
  removeListeners: () => {},
  setAutomaticDataCollectionEnabled: () => {},
  setLogLevel: () => {},
};

export const firebaseNative = {
  messaging: {
    getConstants: () => ({
      isAutoInitEnabled: true,
      isDeliveryMetricsExportToBigQueryEnabled: false,
    }),
    hasPermission: method(async (): Promise<number> => 1),
    requestPermission: method(async (_permissions: object): Promise<number> => 1),
    getToken: method(async (_appName: string, _senderId: string): Promise<string> => 'token-1'),
    subscribeToTopic: method(async (_topic: string) => {}),
    getInitialNotification: method(async (): Promise<object | null> => null),
  },
  analytics: {
    logEvent: method(async (_name: string, _params: object | null) => {}),
  },
  storage: {
    getConstants: () => ({
      maxDownloadRetryTime: 600000,
      maxOperationRetryTime: 120000,
      maxUploadRetryTime: 600000,
    }),
    getDownloadURL: method(
      async (_appName: string, url: string) =>
        `https://storage.test/${encodeURIComponent(url.replace(/^gs:\/\/[^/]+\//, ''))}?alt=media`,
    ),
    putFile: method(
      async (
        _appName: string,
        _url: string,
        _path: string,
        metadata: object | null,
        _id: number,
      ) => ({
        state: 'success',
        bytesTransferred: 2048,
        totalBytes: 2048,
        metadata,
      }),
    ),
    setTaskStatus: method((_appName: string, _id: number, _status: number) => true),
  },
  functions: {
    httpsCallable: method(
      async (
        _appName: string,
        _region: string,
        _emulatorHost: string | null,
        _emulatorPort: number,
        _name: string,
        _data: { data: unknown },
        _options: object,
      ): Promise<{ data: unknown }> => ({ data: { ok: true } }),
    ),
  },
  config: {
    getConstants: () => configConstants(),
    fetch: method(async (_appName: string, _expirySeconds: number) => ({
      constants: configConstants(),
    })),
    activate: method(async (_appName: string) => {
      configServer.active = { ...configServer.values };
      return { result: true, constants: configConstants() };
    }),
    setDefaults: method(async (_appName: string, defaults: object) => {
      configServer.defaults = { ...defaults };
      return { result: null, constants: configConstants() };
    }),
    ensureInitialized: method(async (_appName: string) => ({ constants: configConstants() })),
    onConfigUpdated: method((_appName: string) => {}),
    removeConfigUpdateRegistration: method((_appName: string) => {}),
  },
};

Object.assign(NativeModules as Record<string, unknown>, {
  NativeRNFBTurboApp: app,
  NativeRNFBTurboUtils: { getConstants: () => ({}) },
  NativeRNFBTurboMessaging: firebaseNative.messaging,
  NativeRNFBTurboAnalytics: firebaseNative.analytics,
  NativeRNFBTurboStorage: firebaseNative.storage,
  NativeRNFBTurboFunctions: firebaseNative.functions,
  NativeRNFBTurboConfig: firebaseNative.config,
});

/** Gives every native method its default behaviour back and forgets its calls. */
export function resetFirebaseNative(): void {
  restores.forEach((restore) => restore());
  configServer.values = {};
  configServer.active = {};
  configServer.defaults = {};
}

/** What the remote configuration server holds from now on. */
export function setRemoteConfigServer(values: Record<string, unknown>): void {
  configServer.values = values;
}

/** An event from a library's native side, e.g. "messaging_message_received". */
export function emitFirebaseEvent(name: string, body: object): void {
  DeviceEventEmitter.emit(`rnfb_${name}`, body);
}
