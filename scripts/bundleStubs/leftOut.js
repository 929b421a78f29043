// @ts-check
// What a stub of scripts/bundleStubs does when reached after all: says what was left out and why.

/**
 * @param {string} what
 * @param {string} why
 * @returns {never}
 */
function leftOut(what, why) {
  // With the `path` of a superstruct error, which Firebase Analytics' wrapper reads.
  throw Object.assign(
    new Error(`${what} is left out of the phone's bundle (scripts/bundleStubs): ${why}`),
    { path: [] },
  );
}

module.exports = { leftOut };
