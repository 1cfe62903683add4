import { act, fireEvent } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ReactElement } from 'react';

import { AuthProvider } from '../core/auth/auth-provider';
import { TOKEN_KEY, USER_KEY } from '../core/storage/key-value-store';
import {
  endpointOfPath,
  taggedAnswerArbitrary,
  unexplainedForbiddenTexts,
  type ReadEndpointName,
} from './arbitraries';
import { unexpectedConsoleOutput } from './console-guard';
import { renderInShell } from './render';
import { memoryStore, scriptedApi, type ScriptedAnswer } from './scripted-api';

// A screen fed generated answers: rendered signed in and every tab visited, with every text
// it draws checked for slips that no answer accounts for.

/** The answers of one run: every request to an endpoint gets that endpoint's answer. */
export type EndpointAnswers = Partial<Record<ReadEndpointName, ScriptedAnswer>>;

function screenAnswer(endpoint: ReadEndpointName): fc.Arbitrary<ScriptedAnswer> {
  const any = taggedAnswerArbitrary(endpoint);
  // Mostly answers the endpoint reads, so that most runs get past the first load and draw
  // records; a screen's loads chain several endpoints, and one failure ends a load.
  const sound = any.filter((t) => t.sound);
  return fc.oneof({ weight: 3, arbitrary: sound }, any).map((t) => t.answer);
}

export function endpointAnswers(reads: readonly ReadEndpointName[]): fc.Arbitrary<EndpointAnswers> {
  const members = Object.fromEntries(reads.map((name) => [name, screenAnswer(name)]));
  return fc.record(members) as fc.Arbitrary<EndpointAnswers>;
}

type Node = { type: string; props: Record<string, unknown>; children: (Node | string)[] };

const textOf = (node: Node | string): string =>
  typeof node === 'string' ? node : node.children.map(textOf).join('');

/**
 * Every text in the tree, hidden ones included: each Text's whole content (nested texts
 * joined, as drawn), and the names and values a screen reader or a field would read out.
 */
export function drawnTexts(root: Node): string[] {
  const found: string[] = [];
  const walk = (node: Node | string) => {
    if (typeof node === 'string') return;
    if (node.type === 'Text') found.push(textOf(node));
    for (const key of ['accessibilityLabel', 'aria-label', 'placeholder', 'value']) {
      const v = node.props[key];
      if (typeof v === 'string') found.push(v);
    }
    node.children.forEach(walk);
  };
  walk(root);
  return found;
}

const shortly = (text: string) =>
  JSON.stringify(text.length > 120 ? `${text.slice(0, 120)}…` : text);

export type HomeScreenCase = {
  ui: () => ReactElement;
  /** The signed-in user, as stored at sign-in. */
  user: Record<string, unknown>;
  /** The endpoints the screen reads; a request to any other is a problem of the run. */
  reads: readonly ReadEndpointName[];
  /** How many tabs the screen has, whatever its loads brought. */
  tabs: number;
};

export type VisitOutcome = {
  problems: string[];
  /** The first load drew its data, not an error view. */
  loaded: boolean;
};

/** One run: the screen drawn from these answers, then each of its tabs visited. */
export async function visitHomeScreen(
  c: HomeScreenCase,
  answers: EndpointAnswers,
): Promise<VisitOutcome> {
  const problems: string[] = [];
  const consoleBefore = unexpectedConsoleOutput().length;
  const given = new Set<ScriptedAnswer>();
  const store = memoryStore({ [TOKEN_KEY]: 't', [USER_KEY]: JSON.stringify(c.user) });
  const s = scriptedApi({
    store,
    respond: ({ method, path }) => {
      const endpoint = endpointOfPath(path);
      const answer = method === 'GET' && endpoint !== undefined ? answers[endpoint] : undefined;
      if (answer === undefined) {
        problems.push(`a request the screen has no business sending: ${method} ${path}`);
        return { status: 404, body: { message: 'Not found' } };
      }
      given.add(answer);
      return answer;
    },
  });
  const session = new AuthProvider(s.api, store);
  await session.tryAutoLogin();

  const view = await renderInShell(c.ui(), session);
  // The tree is searched by hand: the library's role queries cost more than a render.
  const hosts = (test: (props: Record<string, unknown>) => boolean) =>
    view.container.queryAll((n) => test(n.props));
  const spinning = () => hosts((p) => p.accessibilityLabel === 'Loading').length > 0;
  const tabList = () => hosts((p) => p.role === 'tab' || p.accessibilityRole === 'tab');

  const drawn = new Set<string>();
  // Until no request goes out and no spinner is left: answers come at once, so each turn of
  // the event loop inside act() lets a whole chain of requests and renders run.
  const settle = async (step: string) => {
    let settled = false;
    for (let turn = 0; turn < 50 && !settled; turn++) {
      const sent = s.requests.length;
      await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
      settled = s.requests.length === sent && !spinning();
    }
    if (!settled) problems.push(`still loading after ${step}`);
    for (const text of drawnTexts(view.container as unknown as Node)) drawn.add(text);
  };

  let loaded = false;
  try {
    await settle('the first load');
    loaded = hosts((p) => p.accessibilityLabel === 'Try again').length === 0;
    const tabs = tabList().length;
    if (tabs !== c.tabs) problems.push(`${tabs} tabs instead of ${c.tabs}`);
    for (let i = 0; i < tabs; i++) {
      // Queried afresh each time: a tab's name may count what the last load brought.
      const tab = tabList()[i];
      await fireEvent.press(tab);
      await settle(`opening the tab ${shortly(textOf(tab as unknown as Node))}`);
    }
  } finally {
    await view.unmount();
  }

  // All texts at once first: the answers' strings are gathered for each call.
  const sent = [...given];
  if (unexplainedForbiddenTexts([...drawn].join('\n'), sent).length > 0) {
    for (const text of drawn) {
      for (const word of unexplainedForbiddenTexts(text, sent)) {
        problems.push(`drew "${word}" that no answer sent: ${shortly(text)}`);
      }
    }
  }
  problems.push(...unexpectedConsoleOutput().slice(consoleBefore));
  return { problems, loaded };
}

/**
 * The settings of a property's runs: FC_SEED (with FC_PATH from a failure's report) replays
 * them, FC_RUNS changes how many there are.
 */
export function runSettings(runs: number) {
  const fixed = process.env.FC_SEED;
  const seed = fixed !== undefined ? Number(fixed) : (Date.now() ^ (Math.random() * 2 ** 32)) | 0;
  const numRuns = process.env.FC_RUNS !== undefined ? Number(process.env.FC_RUNS) : runs;
  return { seed, numRuns, path: process.env.FC_PATH };
}

/**
 * The property of a home screen and its seed, which goes into the test's name so that a
 * failure Jest reports by itself (an unhandled rejection) can be replayed as well.
 */
export function homeScreenProperty(c: HomeScreenCase, runs: number) {
  const settings = runSettings(runs);
  return {
    seed: settings.seed,
    /** A hang guard for Jest, not a speed check: runs that find a fault also shrink it. */
    timeout: 60_000 + settings.numRuns * 1_000,
    check: async () => {
      let loadedRuns = 0;
      await fc.assert(
        fc.asyncProperty(endpointAnswers(c.reads), async (answers) => {
          const { problems, loaded } = await visitHomeScreen(c, answers);
          if (problems.length > 0) throw new Error(problems.join('\n'));
          if (loaded) loadedRuns++;
        }),
        settings,
      );
      // The property says little if no run got past the first load.
      if (settings.path === undefined) expect(loadedRuns).toBeGreaterThan(settings.numRuns / 4);
    },
  };
}
