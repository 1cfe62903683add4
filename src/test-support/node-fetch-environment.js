const { TestEnvironment } = require('jest-environment-node');

/**
 * Node's test environment that keeps Node's own fetch as `nodeFetch`: the Expo set-up replaces
 * the global fetch with the phones' one, which has no native side under Jest.
 */
class NodeFetchEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = this.global.fetch;
  }
}

module.exports = NodeFetchEnvironment;
