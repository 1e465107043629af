// The React Native test environment, plus Node's own fetch for tests that talk to a real
// HTTP server on 127.0.0.1 (the environment's global fetch never reaches a server).
const Base = require('jest-expo/src/preset/nativeEnvironment.js');
const BaseEnv = Base.TestEnvironment ?? Base.default ?? Base;

class Env extends BaseEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = globalThis.fetch.bind(globalThis);
    // Node applies a change of TZ at once; tests of local dates switch it and put it back.
    this.global.__setTimeZone = (tz) => {
      const was = process.env.TZ;
      if (tz === undefined) delete process.env.TZ;
      else process.env.TZ = tz;
      return was;
    };
  }
}
module.exports = Env;
