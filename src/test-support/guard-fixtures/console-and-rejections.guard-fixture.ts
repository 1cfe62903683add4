/* eslint-disable no-console -- logging is what these cases are about */
import { expectConsoleError, expectConsoleWarn } from '../console-guard';

// Run by console-guard.test.ts in a Jest of its own: each name says how the test must end.

it('fails: logs an error', () => {
  console.error('Warning: An update to Row inside a test was not wrapped in act(...)');
});

it('fails: logs a warning', () => {
  console.warn('Animated: `useNativeDriver` is not supported');
});

it('passes: announces the error it logs', () => {
  expectConsoleError(/could not load/i);
  console.error('Could not load the list');
});

it('passes: announces the warning it logs', () => {
  expectConsoleWarn('deprecated');
  console.warn('this prop is deprecated');
});

it('fails: announces an error that never comes', () => {
  expectConsoleError('never');
});

it('fails: leaves a promise rejection unhandled', () => {
  void Promise.reject(new Error('left behind'));
});

it('fails: leaves a rejection that happens after its end', async () => {
  setTimeout(() => void Promise.reject(new Error('too late')), 0);
});

it('passes: logs nothing', async () => {
  await new Promise((resolve) => setTimeout(resolve, 20));
});
