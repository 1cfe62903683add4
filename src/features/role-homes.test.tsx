/*
 * Runs one set of tests against the guard, resident, society admin and company admin homes. Each
 * entry of a table holds the signed-in user, the scripted answers of one load, and the figures,
 * tabs and error title expected from them. A helper signs the user in against the script and
 * renders the home, and the tests then follow the recorded requests and what is on screen. Since
 * answers are matched to requests by order, a home's load list must keep the order in which that
 * home asks.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { renderInShell, signedIn } from '../test-support/render';
import type { ScriptedAnswer } from '../test-support/scripted-api';
import { AdminHomeScreen } from './admin/screens/admin-home-screen';
import { CompanyAdminHomeScreen } from './company-admin/screens/company-admin-home-screen';
import { GuardHomeScreen } from './guard/screens/guard-home-screen';
import { ResidentHomeScreen } from './resident/screens/resident-home-screen';

// The four homes are one shared frame over four configurations: the same loading, error,
// reload and floating-button rules must hold for each of them.

const mockRouter = {
  push: jest.fn(),
  back: jest.fn(),
  replace: jest.fn(),
  canDismiss: () => false,
};
// Jest lifts this call above the imports, and its factory may refer to an outer variable only
// because the name starts with "mock". The object is read when useRouter is called, by which time
// it has been assigned.
jest.mock('expo-router/build/hooks/useRouter', () => ({ useRouter: () => mockRouter }));

/**
 * A tab without loads counts as asking for nothing more, which the request totals below rely on.
 */
type Tab = {
  name: string;
  /** The floating button's name on this tab; null for none. */
  floating: string | null;
  /** What the tab loads of its own when it is opened. */
  loads?: ScriptedAnswer[];
};

type Home = {
  role: string;
  /**
   * A function, so each test renders a fresh element.
   */
  ui: () => ReactElement;
  user: Record<string, unknown>;
  /** The answers to one load of the home, in the order it asks. */
  load: ScriptedAnswer[];
  /** The figures once `load` is applied, as read out ("Label: value"). */
  figures: [label: string, value: string][];
  tabs: Tab[];
  /** The error view's title after a failed first load. */
  failed: string;
};

/**
 * A reply in the paged shape, its rows under content; page() with no arguments is an empty page.
 */
const page = (...content: object[]) => ({ body: { content } });

/**
 * The expected figures and tab names depend on the load beside them, so change them together: the
 * guard's one visitor inside gives both "Currently Inside: 1" and the tab name "Active Visitors
 * (1)".
 */
const HOMES: Home[] = [
  {
    role: 'guard',
    ui: () => <GuardHomeScreen />,
    user: { id: 1, name: 'Gate Guard', role: 'GUARD' },
    load: [
      { body: [{ visitId: 'v1', visitorName: 'Asha', hostName: 'A-101' }] },
      { body: { totalElements: 12 } },
    ],
    figures: [
      ['Currently Inside', '1'],
      ["Today's Visits", '12'],
    ],
    tabs: [
      { name: 'Active Visitors (1)', floating: 'Check In' },
      { name: "Today's Log", floating: 'Check In', loads: [page()] },
    ],
    failed: 'Could not load the visitors inside.',
  },
  {
    role: 'resident',
    // Two passes, one visit and an empty page of notifications give the figures 2, 1 and 0.
    ui: () => <ResidentHomeScreen />,
    user: { id: 2, name: 'Meera', role: 'RESIDENT', flatNumber: 'B-204' },
    load: [
      page({ id: 'p1', visitorName: 'Ravi', status: 'ACTIVE' }, { id: 'p2', visitorName: 'Uma' }),
      page({ id: 'v1', visitorName: 'Ravi' }),
      page(),
    ],
    figures: [
      ['My Passes', '2'],
      ['Total Visits', '1'],
      ['Notifications', '0'],
    ],
    tabs: [
      { name: 'My Passes', floating: 'Create Pass' },
      { name: 'Visits', floating: null },
      { name: 'Alerts', floating: null },
    ],
    failed: 'Could not load your passes and visits.',
  },
  {
    role: 'society admin',
    // Four answers make up the load and the Alerts tab asks for one more, so walking through the
    // tabs takes five requests.
    ui: () => <AdminHomeScreen />,
    user: { id: 3, name: 'Anil', role: 'SOCIETY_ADMIN', societyName: 'Green Meadows' },
    load: [
      { body: { totalVisits: 40, activeVisitors: 3, totalResidents: 120 } },
      page({ id: 7, visitorName: 'Harish', status: 'PENDING_APPROVAL' }),
      page(),
      page({ name: 'Raju', role: 'SECURITY_GUARD' }),
    ],
    // No staff count in the stats: the staff loaded stand in.
    figures: [
      ['Total Visits', '40'],
      ['Active Now', '3'],
      ['Staff', '1'],
      ['Residents', '120'],
    ],
    tabs: [
      { name: 'Visitors', floating: null },
      { name: 'Staff', floating: null },
      { name: 'Alerts', floating: null, loads: [page()] },
      { name: 'Notifs', floating: null },
    ],
    failed: 'Could not load the dashboard.',
  },
  {
    role: 'company admin',
    ui: () => <CompanyAdminHomeScreen />,
    user: { id: 4, name: 'Kavya', role: 'COMPANY_ADMIN' },
    load: [
      { body: [{ id: 'o1', name: 'Nimbus Software' }] },
      {
        body: [
          { id: 1, name: 'Person 1' },
          { id: 2, name: 'Person 2' },
        ],
      },
      { body: [{ id: 2, name: 'Person 2' }] },
    ],
    figures: [
      ['Employees', '2'],
      ['Gate Access', '1'],
      ['Pending', '1'],
    ],
    tabs: [
      { name: 'Overview', floating: null },
      { name: 'Employees', floating: 'Add Employee' },
      { name: 'Gate Access', floating: null },
    ],
    failed: 'Could not load the company.',
  },
];

/**
 * Signs in before rendering, so the home finds its session from the first draw. Returns the
 * scripted API, through which a test reads the requests made and, with hold, gives the answers
 * itself.
 */
async function open(home: Home, script: { answers?: ScriptedAnswer[]; hold?: boolean }) {
  const { s, session } = await signedIn(home.user, script);
  await renderInShell(home.ui(), session);
  return s;
}

// The company's card repeats a figure, so a figure is found once at least.
const figure = ([label, value]: [string, string]) =>
  screen.queryAllByLabelText(`${label}: ${value}`)[0] ?? null;
/**
 * The distinct button names of a home: the guard's two tabs share "Check In", which is looked up
 * once.
 */
const floatingNames = (home: Home) =>
  [...new Set(home.tabs.map((t) => t.floating))].filter((n): n is string => n !== null);

// The router mocks are shared by the whole module, so their recorded calls are cleared between
// tests.
beforeEach(() => jest.clearAllMocks());

describe.each(HOMES)('the $role home', (home) => {
  it('shows the spinner alone until its load is answered, then the figures', async () => {
    const s = await open(home, { hold: true });
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
    expect(screen.queryByRole('tab')).toBeNull();
    // Request i + 1 must have gone out, and no further one, before answer i is given. The home is
    // thus held to asking one thing at a time, each after the reply to the one before.
    for (const [i, answer] of home.load.entries()) {
      await waitFor(() => expect(s.requests).toHaveLength(i + 1));
      s.answer(answer);
    }
    await waitFor(() => expect(figure(home.figures[0])).toBeOnTheScreen());
    for (const f of home.figures) expect(figure(f)).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
  });

  it('selects each tab in turn, with the floating button that tab has and no other', async () => {
    // The tabs' own answers follow the load in tab order, which is the order the loop below
    // presses them in.
    const answers = [...home.load, ...home.tabs.flatMap((t) => t.loads ?? [])];
    const s = await open(home, { answers });
    await screen.findByRole('tab', { name: home.tabs[0].name });
    for (const tab of home.tabs) {
      await fireEvent.press(screen.getByRole('tab', { name: tab.name }));
      expect(screen.getByRole('tab', { name: tab.name })).toBeSelected();
      // Tabs are compared by object identity, so this covers each tab of the home except the one
      // just pressed.
      for (const other of home.tabs.filter((t) => t !== tab)) {
        expect(screen.getByRole('tab', { name: other.name })).not.toBeSelected();
      }
      // Looks for each button the home has on any tab, so one left over from the previous tab
      // fails here.
      for (const name of floatingNames(home)) {
        const button = screen.queryByRole('button', { name });
        if (name === tab.floating) expect(button).toBeOnTheScreen();
        else expect(button).toBeNull();
      }
    }
    // Only the tabs with rows of their own asked for anything more.
    await waitFor(() => expect(s.requests).toHaveLength(answers.length));
  });

  it('shows a failed first load as the error view, figures "–", until "Try again" loads', async () => {
    // A single 500 comes before a full set of answers: the first request fails, and "Try again"
    // uses up the rest.
    const s = await open(home, { answers: [{ status: 500 }, ...home.load] });
    expect(await screen.findByText(home.failed)).toBeOnTheScreen();
    expect(screen.getByText('The server refused the request (500)')).toBeOnTheScreen();
    // The labels stay while each value turns into a dash, so a failed load is not mistaken for a
    // count of zero.
    for (const [label] of home.figures) expect(figure([label, '–'])).toBeOnTheScreen();
    // The tabs are there to choose, and the first tab's floating button with them.
    expect(screen.getAllByRole('tab')).toHaveLength(home.tabs.length);
    const floating = home.tabs[0].floating;
    if (floating !== null) expect(screen.getByRole('button', { name: floating })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(figure(home.figures[0])).toBeOnTheScreen());
    expect(screen.queryByText(home.failed)).toBeNull();
    // The failed load stopped at its first request, and the retry started from the beginning: for
    // the guard 1 + 2 = 3 requests.
    expect(s.requests).toHaveLength(1 + home.load.length);
  });

  it('reloads the whole home from "Refresh", and keeps it on screen when that fails', async () => {
    // Enough answers for the first load and one good refresh; the second refresh then meets the
    // network failure.
    const s = await open(home, { answers: [...home.load, ...home.load, { fail: 'network' }] });
    await waitFor(() => expect(figure(home.figures[0])).toBeOnTheScreen());
    // Taken once the figures are up and before any refresh, so it holds the first load's paths
    // alone.
    const firstLoad = s.requests.map((r) => r.path);

    await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    // The old figures can still be on screen at this point, so the request count is what shows
    // that the reload went out.
    await waitFor(() => expect(s.requests).toHaveLength(2 * home.load.length));
    expect(s.requests.slice(home.load.length).map((r) => r.path)).toEqual(firstLoad);
    await waitFor(() => expect(figure(home.figures[0])).toBeOnTheScreen());

    await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(
      await screen.findByText('Could not refresh: No connection to the server'),
    ).toBeOnTheScreen();
    // The values from the last good load must survive the failed one, with the message added
    // beside them and no error view in their place.
    for (const f of home.figures) expect(figure(f)).toBeOnTheScreen();
    expect(screen.queryByText(home.failed)).toBeNull();
  });
});
