import { extraMavenRepos } from '../libraryManifests';
import type { NativeCheck } from '../nativeCheck';
import { findFiles, read } from '../nativeProject';

// notifee ships its core as an AAR in a Maven repository inside its npm package; without that
// repository in the build, Gradle cannot resolve app.notifee:core.

export const androidNotifeeRepository: NativeCheck = {
  name: "Android build has notifee's bundled Maven repository",
  run: (project) => {
    const problems: string[] = [];
    if (!/apply plugin:\s*["']expo-root-project["']/.test(read(project, 'android/build.gradle'))) {
      problems.push(
        'android/build.gradle does not apply expo-root-project, which adds the extra repositories',
      );
    }
    const repos = extraMavenRepos(project);
    const notifee = repos.find(
      (repo) => findFiles(repo, (name) => /^core-.*\.aar$/.test(name)).length,
    );
    if (!notifee) {
      problems.push(
        `no extra Maven repository holds app.notifee:core (repositories: ${repos.join(', ') || 'none'})`,
      );
    }
    return problems;
  },
};
