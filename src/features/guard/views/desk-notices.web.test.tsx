import { act, render, screen, within } from '@testing-library/react';

import { AppBar } from '@/shared/app-bar';
import { localTime } from '@/shared/format';
import { Shell, signedIn } from '@/test-support/render';
import { scriptedApi } from '@/test-support/scripted-api';
import { GuardDesk } from './guard-desk';

jest.mock('@/core/storage/secure-store', () => ({
  secureStore: jest.requireActual('@/test-support/scripted-api').memoryStore(),
}));

const GUARD = { id: 4, name: 'Ramesh', role: 'GUARD' };
const Home = () => (
  <GuardDesk>
    <AppBar title="Gate Guard Portal" />
  </GuardDesk>
);
const Lookup = () => (
  <GuardDesk>
    <AppBar title="Phone Lookup" />
  </GuardDesk>
);

const raised = (minute: number) => new Date(Date.parse('2025-03-07T09:00:00Z') + minute * 60_000);
/** Raised `minute` minutes past nine (UTC). */
const alert = (minute: number, description: string) => ({
  id: minute,
  type: 'GENERAL',
  description,
  status: 'ACTIVE',
  createdAt: raised(minute).toISOString(),
});
/** What is said of an alert raised then, in the test's time zone. */
const at = (minute: number) => `raised at ${localTime(raised(minute))}`;

beforeEach(() => jest.useFakeTimers({ now: new Date('2025-03-07T09:30:00Z') }));
afterEach(() => jest.useRealTimers());

const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** A guard's desk over a backend whose active alerts the test changes between checks. */
async function openDesk() {
  const listed: object[] = [];
  const { session } = await signedIn(GUARD);
  const { api } = scriptedApi({ respond: () => ({ body: { content: [...listed] } }) });
  const draw = (lookupToo: boolean) => (
    <Shell session={session} api={api}>
      <Home />
      {lookupToo ? <Lookup /> : null}
    </Shell>
  );
  const view = render(draw(false));
  await tick(0);
  /** The lookup opened over the home, both drawn, as the stack keeps them. */
  const openLookup = async () => {
    view.rerender(draw(true));
    await tick(0);
  };
  return { listed, openLookup };
}

describe("the desk's live region on the web", () => {
  it('says each alert once as it arrives, and holds the latest announcement only', async () => {
    const { listed } = await openDesk();
    const region = screen.getByRole('alert');
    expect(region.textContent).toBe('');

    // At a sign-in with alerts waiting: one text, the newest and how many more.
    listed.push(alert(31, 'Smoke at the gate'), alert(35, 'Gas leak'), alert(33, 'Gate jammed'));
    await tick(15_000);
    expect(region.textContent).toBe(`Emergency: Gas leak, ${at(35)}. 2 more alerts`);
    const said = region.firstChild;

    // The same alerts again: nothing new is put in, so nothing is read again.
    await tick(15_000);
    expect(region.firstChild).toBe(said);

    listed.push(alert(40, 'Fire in B block'));
    await tick(15_000);
    expect(region.childNodes).toHaveLength(1);
    expect(region.textContent).toBe(`Emergency: Fire in B block, ${at(40)}`);
    expect(region.firstChild).not.toBe(said);
  });

  it('starts empty on a screen drawn after the announcement, which was said already', async () => {
    const { listed, openLookup } = await openDesk();
    listed.push(alert(31, 'Smoke at the gate'));
    await tick(15_000);
    await openLookup();
    const [home, lookup] = screen.getAllByRole('alert');
    expect(home!.textContent).toBe(`Emergency: Smoke at the gate, ${at(31)}`);
    expect(lookup!.textContent).toBe('');
    const region = screen.getAllByRole('region', { name: 'Emergency alerts' })[1]!;
    expect(within(region).getByText('Smoke at the gate')).toBeTruthy();

    listed.push(alert(32, 'Gas leak'));
    await tick(15_000);
    for (const each of screen.getAllByRole('alert')) {
      expect(each.textContent).toBe(`Emergency: Gas leak, ${at(32)}`);
    }
  });
});
