// Test setup run in each web test file, after the framework: the DOM's counterpart of
// jest.after-env.js.
const { cleanup } = require('@testing-library/react/pure');

// Each test's rendered trees are unmounted the moment it ends, before a pending frame or
// timer can update them outside act(). Registered ahead of the library's own cleanup, which
// also marks the environment as one that wraps updates in act().
afterEach(() => cleanup());
require('@testing-library/react');

// Fails any test that logs an error or a warning it did not announce with expectConsoleError()
// or expectConsoleWarn() from src/test-support/console-guard.
require('./src/test-support/console-guard').installConsoleGuard();
