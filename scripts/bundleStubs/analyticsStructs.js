// @ts-check
// In place of Firebase Analytics' structs.js: the superstruct descriptions of its log* helpers'
// arguments, which it builds as it loads. The helpers are not used; a release build checks
// nothing against them, and a debug build's check reaches the superstruct stub.
module.exports = {};
