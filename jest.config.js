// @ts-check
// Three projects: the app (React Native, Android flavour, platform fakes mapped in), the
// preview service (plain Node) and the native build's config plugins and checks (plain Node).
const platformFakes = {
  // Any import of a platform service folder resolves to its fake; a test that wants the real
  // implementation imports the file itself (…/platform/x/index or …/platform/x/index.native).
  '^(?:\\.{1,2}/)+(?:[\\w-]+/)*platform/([A-Za-z]+)$': '<rootDir>/test/fakes/$1',
};

module.exports = {
  // Property tests render whole screens a hundred times or more; give them room on a busy machine.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      roots: ['<rootDir>/src', '<rootDir>/test'],
      setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
      // test/selfcheck holds deliberately faulty tests that test/setup.test.ts runs on its own.
      testPathIgnorePatterns: process.env.VELMORA_SELFCHECK ? [] : ['/test/selfcheck/'],
      moduleNameMapper: {
        ...platformFakes,
        // The Firebase packages import this file by an exact exported path; Metro still picks its
        // Android version there, jest would take the web one.
        '^@react-native-firebase/app/dist/module/internal/nativeModule$':
          '<rootDir>/node_modules/@react-native-firebase/app/dist/module/internal/nativeModule.android.js',
        '\\.(png|gif|jpg|webp|ttf|woff2)$': '<rootDir>/test/assetStub.js',
      },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|@notifee|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|fast-check))',
      ],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
    },
    {
      displayName: 'native',
      testEnvironment: 'node',
      roots: ['<rootDir>/plugins', '<rootDir>/scripts'],
      // The pictures' renderer and the native check share a plain ES module (scripts/*.mjs).
      transform: { '^.+\\.m?[jt]sx?$': 'babel-jest' },
    },
  ],
};
