// The test environment of the preset, with the process's time zone set for one test file:
//   /** @jest-environment ./src/test-support/time-zone-environment.js
//    *  @jest-environment-options {"timeZone": "Asia/Kolkata"} */
// A test can't do this itself: its `process.env` is a copy, and only the real one moves
// the clock's zone. The zone is put back when the file ends, so no other file sees it.
'use strict';

const BaseEnvironment = require(require('jest-expo/jest-preset').testEnvironment);

module.exports = class TimeZoneEnvironment extends BaseEnvironment {
  constructor(config, context) {
    super(config, context);
    this.timeZone = config.projectConfig.testEnvironmentOptions.timeZone;
  }

  async setup() {
    await super.setup();
    this.previousZone = process.env.TZ;
    if (this.timeZone) process.env.TZ = this.timeZone;
  }

  async teardown() {
    if (this.previousZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousZone;
    await super.teardown();
  }
};
