// Fails any test that logs an error or a warning it did not announce with expectConsoleError()
// or expectConsoleWarn() from src/test-support/console-guard.
require('./src/test-support/console-guard').installConsoleGuard();
