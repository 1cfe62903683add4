import { format } from 'node:util';

// A test fails when it writes to console.error or console.warn without saying it would: an
// act() warning, a failed prop type or a swallowed exception is a fault the test did not see.
// (Jest itself fails a test that leaves a promise rejection unhandled.)

type Level = 'error' | 'warn';
type Expectation = { level: Level; pattern: RegExp | string; seen: number };
type GuardState = { expected: Expectation[]; unexpected: string[]; stray: string[] };

// On the global object, so that a test that resets its modules still reaches the one guard.
const KEY = Symbol.for('vestrolind.console-guard');
const holder = globalThis as unknown as Record<symbol, GuardState | undefined>;
const state: GuardState = (holder[KEY] ??= { expected: [], unexpected: [], stray: [] });

function addExpectation(level: Level, pattern: RegExp | string) {
  state.expected.push({ level, pattern, seen: 0 });
}

/** This test logs an error matching `pattern` (a substring or a RegExp); it must, at least once. */
export function expectConsoleError(pattern: RegExp | string): void {
  addExpectation('error', pattern);
}

/** This test logs a warning matching `pattern`; it must, at least once. */
export function expectConsoleWarn(pattern: RegExp | string): void {
  addExpectation('warn', pattern);
}

/**
 * The unannounced lines logged so far in this test, for a property to tell which of its runs
 * logged one (the test fails at its end all the same).
 */
export function unexpectedConsoleOutput(): readonly string[] {
  return [...state.unexpected];
}

const matches = (pattern: RegExp | string, text: string) =>
  typeof pattern === 'string' ? text.includes(pattern) : pattern.test(text);

/** Collects the problems found since the last call and starts afresh. */
function takeProblems(): string[] {
  const problems = [
    ...state.stray.map((line) => `${line} (logged between tests, e.g. by an unmount)`),
    ...state.unexpected,
    ...state.expected
      .filter((e) => e.seen === 0)
      .map((e) => `expected a console.${e.level} matching ${String(e.pattern)}, none came`),
  ];
  state.expected = [];
  state.unexpected = [];
  state.stray = [];
  return problems;
}

function fail(problems: string[]) {
  if (problems.length === 0) return;
  throw new Error(`Unexpected console output:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
}

/** Installs the guard for one test file: called from the Jest setup. */
export function installConsoleGuard(): void {
  for (const level of ['error', 'warn'] as const) {
    /* eslint-disable no-console -- this is the one place that wraps the console */
    const original = console[level];
    console[level] = (...args: unknown[]) => {
      const text = format(...args);
      const expectation = state.expected.find((e) => e.level === level && matches(e.pattern, text));
      if (expectation) {
        expectation.seen++;
        return;
      }
      state.unexpected.push(`console.${level}: ${text.split('\n', 1)[0]}`);
      // Still printed, with its stack, for whoever has to find the cause.
      original.apply(console, args);
    };
    /* eslint-enable no-console */
  }
  beforeEach(() => {
    state.stray.push(...state.unexpected);
    state.unexpected = [];
    state.expected = [];
  });
  afterEach(() => fail(takeProblems()));
  afterAll(() => fail(takeProblems()));
}
