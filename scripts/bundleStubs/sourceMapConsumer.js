// @ts-check
// In place of source-map's consumer under stacktrace-gps: it reads a source map fetched over the
// network, which Crashlytics' offline use of stacktrace-js never fetches.
const { leftOut } = require('./leftOut');

module.exports = {
  SourceMapConsumer: function SourceMapConsumer() {
    leftOut('the source-map consumer', 'Crashlytics reads stacks offline, without source maps');
  },
};
