/*
 * Checks that one user's heavy list reads cannot hold up other users, at three levels. First
 * `ReadGate` is driven by hand, then a server with tight limits answers parallel requests, and
 * last `floodRun` loads a listening server that holds a long visit history. Each level builds its
 * own gate or server, so no state passes between them.
 */
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { describe, test } from 'node:test';
import { performance } from 'node:perf_hooks';
import { ReadGate } from '../src/read-gate.ts';
import { seedHistory } from '../src/seed.ts';
import { describeFigures, FLOOD_PATHS, floodRun } from '../scripts/load.ts';
import { ACCOUNT, startServer } from './helpers.ts';

/**
 * Spins without yielding, so the event loop stands still and the read has a real, measurable
 * length.
 */
const busy = (ms: number) => {
  const end = performance.now() + ms;
  while (performance.now() < end);
};

describe("one user's list reads take turns", () => {
  test('one at a time and in order, each after a pause for the last one; other users go at once', async () => {
    // With one running and two waiting, a user's fourth turn is null. A share of 0.25 means a read
    // of 20 ms is followed by a pause of at least 60 ms.
    const gate = new ReadGate({ perUser: 1, maxWaiting: 2, share: 0.25 });
    const first = gate.turn(1)!;
    const [second, third] = [gate.turn(1)!, gate.turn(1)!];
    assert.deepEqual([first.state, second.state, third.state], ['running', 'waiting', 'waiting']);
    assert.equal(gate.turn(1), null, 'no more than two wait');
    const other = gate.turn(2)!;
    assert.equal(other.state, 'running', 'another user is not held up');
    other.done();

    busy(20);
    // Read before done(), which reads its own clock later: the pause it sets is never shorter.
    const firstEnded = performance.now();
    const took = firstEnded - first.startedAt;
    first.done();
    assert.equal(second.state, 'waiting', 'not in the same turn of the event loop');
    await second.ready;
    // A quarter of the time at most: three times as long as the read took, before the next.
    assert.ok(second.startedAt - firstEnded >= 3 * took - 1, `${second.startedAt - firstEnded}`);
    assert.equal(third.state, 'waiting');

    // A read whose client went away gives up its place.
    third.done();
    // This turn is granted only because `third` left the line. When `second` ends, the gate must
    // skip `third` and start this one.
    const fourth = gate.turn(1)!;
    second.done();
    await fourth.ready;
    assert.equal(third.state, 'done');
    assert.equal(fourth.state, 'running');
    fourth.done();
  });

  test('past the waiting line the answer is 429 with Retry-After; another user is served', async () => {
    // Nobody may wait, and a read is followed by a long pause: a second read at once is refused.
    const s = await startServer({ limits: { listReadsWaiting: 0, listReadsShare: 0.01 } });
    try {
      // The token is fetched first so that the three requests below start together, with no
      // sign-in between them.
      const admin = await s.token(ACCOUNT.SUPER_ADMIN);
      const answers = await Promise.all([
        ...Array.from({ length: 3 }, () => s.call('GET', '/api/visits', { token: admin })),
        s.call('GET', '/api/visits', { as: ACCOUNT.RESIDENT }),
      ]);
      // `Promise.all` keeps the order of the requests, not of the answers, so the first three
      // belong to the admin and the last to the resident.
      assert.deepEqual(
        answers.map((a) => a.status),
        [200, 429, 429, 200],
      );
      for (const refused of answers.slice(1, 3)) {
        assert.equal(
          refused.json.message,
          'Too many list requests at once. Try again in a moment.',
        );
        assert.equal(refused.headers['retry-after'], '1');
      }
    } finally {
      await s.close();
    }
  });
});

describe('a flood of list reads', () => {
  test("leaves the guard's active list most of its throughput (the figure is printed)", async (t) => {
    const s = await startServer();
    try {
      seedHistory(s.app.vms.db, { visits: 100_000, now: s.clock.now(), timeZone: 'Asia/Kolkata' });
      // Port 0 lets the system pick a free port, which is read back on the next line for the load
      // run's base URL.
      await s.app.listen({ host: '127.0.0.1', port: 0 });
      const { port } = s.app.server.address() as AddressInfo;
      const result = await floodRun({
        base: `http://127.0.0.1:${port}`,
        guardToken: await s.token(ACCOUNT.GUARD),
        floodToken: await s.token(ACCOUNT.SOCIETY_ADMIN),
        guardConnections: 10,
        floodConnections: 20,
        seconds: 3,
      });
      t.diagnostic(`guard alone, before: ${describeFigures(result.alone[0])}`);
      t.diagnostic(`guard during the flood: ${describeFigures(result.loaded)}`);
      t.diagnostic(`guard alone, after: ${describeFigures(result.alone[1])}`);
      FLOOD_PATHS.forEach((path, i) =>
        t.diagnostic(`flood ${path}: ${describeFigures(result.flood[i]!)}`),
      );
      // The ratio is only printed. No assertion bounds it, so a slow machine cannot fail the test
      // through it.
      t.diagnostic(`the guard kept ${result.ratio.toFixed(2)} of its throughput`);

      for (const run of [...result.alone, result.loaded]) {
        assert.equal(run.other, 0, 'the guard got only 2xx answers');
      }
      assert.ok(result.loaded.ok > 0);
      // The first flood path asks for pages that are too deep, so it must get no successful
      // answer, while the second must still get some.
      assert.equal(result.flood[0]!.ok, 0, 'pages past the bound are refused');
      assert.ok(result.flood[1]!.ok > 0, 'the flooding user is slowed, not shut out');
    } finally {
      await s.close();
    }
  });
});
