// Native settings that come from the build environment rather than from app.json.
const placeholder = './config/google-services.dev-placeholder.json';

module.exports = ({ config }) => {
  const googleServicesFile = process.env.GOOGLE_SERVICES_JSON ?? placeholder;
  if (googleServicesFile === placeholder && process.env.EAS_BUILD_PROFILE === 'production') {
    throw new Error('GOOGLE_SERVICES_JSON must point at the real google-services.json');
  }
  return {
    ...config,
    android: { ...config.android, googleServicesFile },
    ios: {
      ...config.ios,
      ...(process.env.GOOGLE_SERVICE_INFO_PLIST
        ? { googleServicesFile: process.env.GOOGLE_SERVICE_INFO_PLIST }
        : {}),
    },
    // Firebase's own plugin applies the google-services file chosen above.
    plugins: [...(config.plugins ?? []), '@react-native-firebase/app'],
  };
};
