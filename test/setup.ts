import { resetFakes } from './resetFakes';

// Fonts load at once in tests; the app waits for them behind the launch splash.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: () => [true, null],
}));

// The safe-area provider waits for the phone's insets; the library's mock gives them at once.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Every test starts from fresh platform fakes.
beforeEach(resetFakes);

// A test fails when it leaves an unhandled promise rejection or React logs an error.
const problems: string[] = [];
const onUnhandled = (reason: unknown) => {
  problems.push(
    `unhandled promise rejection: ${reason instanceof Error ? reason.stack : String(reason)}`,
  );
};
process.on('unhandledRejection', onUnhandled);

const originalError = console.error;
beforeEach(() => {
  problems.length = 0;
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    problems.push(`console.error: ${args.map(String).join(' ')}`);
  });
  // The app's debug log is noise in test output.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  // Let pending rejections surface before judging the test (on the real clock).
  jest.useRealTimers();
  await new Promise((resolve) => setImmediate(resolve));
  (console.error as jest.Mock).mockRestore?.();
  console.error = console.error ?? originalError;
  if (problems.length > 0) {
    const found = problems.splice(0).join('\n');
    throw new Error(`The test left problems behind:\n${found}`);
  }
});
