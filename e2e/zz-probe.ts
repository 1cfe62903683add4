/*
 * Signs in each listed account in a fresh browser context and prints the warnings and errors its
 * page logs, with a call stack added to console.warn output.
 */
import { startStack } from './support/stack';

async function main() {
const stack = await startStack();
const accounts = [
  ['guard@vestrolind.app', '/guard'],
  ['resident@vestrolind.app', '/resident'],
  ['society.admin@vestrolind.app', '/admin'],
  ['company.admin@vestrolind.app', '/company-admin'],
];
try {
  for (const [email, home] of accounts) {
    const page = await stack.newPage();
    // Registered before goto, because init scripts run only in documents loaded afterwards.
    await page.addInitScript(() => {
      const warn = console.warn;
      console.warn = (...args: unknown[]) => {
        warn(...args, '\nSTACK ' + new Error().stack);
      };
    });
    page.on('console', (m) => {
      if (m.type() === 'warning' || m.type() === 'error') console.log(`[${email}] ${m.type()}: ${m.text().slice(0, 1500)}`);
    });
    await page.goto(stack.url('/login'));
    await page.getByLabel('Email or Mobile Number').fill(email);
    await page.getByLabel('Password', { exact: true }).fill('lanterns');
    await page.getByRole('button', { name: 'Sign In' }).click();
    await page.waitForURL((u) => u.pathname === home);
    // Leaves the home screen time to log late warnings before the next account starts.
    await page.waitForTimeout(1500);
    console.log(`--- ${email} done`);
  }
} finally {
  // Runs even when a sign-in times out, so the browser and backend process still end.
  await stack.stop();
}
}
void main();
