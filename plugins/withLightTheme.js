// @ts-check
// app.json's userInterfaceStyle "light" reaches Android twice: expo-system-ui sets the app's
// night mode at start-up, and this plugin gives the app's theme a parent of that one style, so
// that nothing drawn before that (the first frame, the system alerts' dialogs, a web page asking
// for prefers-color-scheme) can take the phone's dark mode from the template's DayNight theme.
const { withAndroidStyles } = require('expo/config-plugins');

/** @type {Record<string, string>} */
const PARENTS = {
  light: 'Theme.AppCompat.Light.NoActionBar',
  dark: 'Theme.AppCompat.NoActionBar',
};

/**
 * The styles with AppTheme's parent set for `style` ("automatic" or none keeps DayNight).
 * @param {import('expo/config-plugins').AndroidConfig.Resources.ResourceXML} styles
 * @param {string | undefined} style
 */
function setAppThemeParent(styles, style) {
  const parent = style ? PARENTS[style] : undefined;
  if (!parent) return styles;
  const appTheme = styles.resources.style?.find((entry) => entry.$.name === 'AppTheme');
  // A template without AppTheme must stop the build, not leave the theme to the phone.
  if (!appTheme) throw new Error('styles.xml has no AppTheme to give the light parent');
  appTheme.$.parent = parent;
  return styles;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withLightTheme = (config) =>
  withAndroidStyles(config, (config) => {
    const style = config.android?.userInterfaceStyle ?? config.userInterfaceStyle;
    config.modResults = setAppThemeParent(config.modResults, style);
    return config;
  });

module.exports = withLightTheme;
module.exports.setAppThemeParent = setAppThemeParent;
