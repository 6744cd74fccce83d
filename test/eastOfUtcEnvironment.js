// A test environment two hours east of UTC (no summer time), for code that
// turns local instants into UTC dates. Opt in per file with
// `@jest-environment ./test/eastOfUtcEnvironment.js`; the zone is put back on teardown.
const Base = require('@react-native/jest-preset/jest/react-native-env.js');

const ZONE = 'Africa/Kigali';

module.exports = class EastOfUtcEnvironment extends (Base.default ?? Base) {
  async setup() {
    this.previousTz = process.env.TZ;
    process.env.TZ = ZONE;
    await super.setup();
  }

  async teardown() {
    if (this.previousTz === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousTz;
    await super.teardown();
  }
};
