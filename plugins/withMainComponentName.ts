import { type ConfigPlugin, withAppDelegate, withMainActivity } from 'expo/config-plugins';

// The native hosts start the root component by name; the bare template hard-codes "main", while
// index.ts registers the app under its manifest name. Both hosts must ask for that name.

const kotlinName = /(override fun getMainComponentName\(\): String = )"[^"]*"/;
const swiftName = /(withModuleName: )"[^"]*"/;

function replaceOnce(source: string, pattern: RegExp, name: string, file: string): string {
  const matches = source.match(new RegExp(pattern.source, 'g')) ?? [];
  if (matches.length !== 1) {
    // A template that changed shape must stop the build, not leave "main" in place.
    throw new Error(`${file}: expected one main component name to set, found ${matches.length}`);
  }
  return source.replace(pattern, (_, head: string) => `${head}${JSON.stringify(name)}`);
}

export const setMainActivityComponentName = (kotlin: string, name: string) =>
  replaceOnce(kotlin, kotlinName, name, 'MainActivity.kt');

export const setAppDelegateModuleName = (swift: string, name: string) =>
  replaceOnce(swift, swiftName, name, 'AppDelegate.swift');

const withMainComponentName: ConfigPlugin<{ name: string }> = (config, { name }) => {
  if (!/^[A-Za-z][\w-]*$/.test(name)) throw new Error(`not a component name: ${name}`);
  config = withMainActivity(config, (activity) => {
    if (activity.modResults.language !== 'kt') {
      throw new Error('MainActivity is expected in Kotlin, as the SDK 56 template has it');
    }
    activity.modResults.contents = setMainActivityComponentName(activity.modResults.contents, name);
    return activity;
  });
  return withAppDelegate(config, (delegate) => {
    if (delegate.modResults.language !== 'swift') {
      throw new Error('AppDelegate is expected in Swift, as the SDK 56 template has it');
    }
    delegate.modResults.contents = setAppDelegateModuleName(delegate.modResults.contents, name);
    return delegate;
  });
};

export default withMainComponentName;
