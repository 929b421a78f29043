// @ts-check
// What a web build sets for Metro beyond its defaults: tree shaking of the production bundle, which
// drops the exports nothing imports. Only the web export sets it; the phone's bundle is built
// without it.
export const WEB_BUILD_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};
