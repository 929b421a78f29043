// @ts-check
/** @param {{ cache: (forever: boolean) => void }} api Babel's config API */
module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
