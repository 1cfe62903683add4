import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { startStack, type Stack } from './support/stack';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(() => stack?.stop());

describe('the app shell, signed out', () => {
  test('every path asked for lands on the login page', async () => {
    const page = await stack.newPage();
    for (const path of ['/', '/guard', '/guard/checkin', '/admin', '/no/such/page?x=1']) {
      await page.goto(stack.url(path));
      await page.waitForURL((u) => u.pathname === '/login');
      await page.getByRole('button', { name: 'Sign In' }).waitFor();
    }
    assert.equal(await page.title(), 'Vestrolind VMS');
  });
});
