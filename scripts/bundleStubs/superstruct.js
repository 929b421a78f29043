// @ts-check
// In place of superstruct under Firebase Analytics: its log* helpers check their arguments with
// `create` in a debug build only; the app calls none of them.
const { leftOut } = require('./leftOut');

module.exports = {
  create: () =>
    leftOut('superstruct', "Firebase Analytics' log* helpers are not used; log with logEvent"),
};
