// Test setup run in each test file, after the framework.
const { cleanup } = require('@testing-library/react-native/pure');

// Each test's rendered trees are unmounted the moment it ends, before a pending timer (an
// animation's end, a list's next batch) can update them outside act() and warn in the gap.
// Registered ahead of the library's own cleanup, which waits a turn of the event loop first.
afterEach(() => cleanup());
require('@testing-library/react-native');

// Fails any test that logs an error or a warning it did not announce with expectConsoleError()
// or expectConsoleWarn() from src/test-support/console-guard.
require('./src/test-support/console-guard').installConsoleGuard();
