// @ts-check
// The development placeholders of the Firebase files. They let prebuild and a debug build run
// without the real Firebase project; a build that is not a debug build refuses them. Both name
// the project `marker`, which is how the build tools recognise them.
module.exports = {
  marker: 'velmora-dev-placeholder',
  android: './config/google-services.dev-placeholder.json',
  ios: './config/GoogleService-Info.dev-placeholder.plist',
};
