/*
 * Runs `prefetch` against a scripted backend and judges it by two things: the log of requests
 * sent, and the number `n` in each reply, which tells a kept reply from a fresh one. Answers are
 * either listed beforehand or, with `hold`, given by hand so that a test can look in between.
 */
import { scriptedApi } from '../../test-support/scripted-api';
import { ApiError } from './api-client';

const paths = ['/a', '/b', '/c'];
const ok = (n: number) => ({ body: { n } });

describe('ApiClient.prefetch', () => {
  it('sends the GETs one after the other and hands each reply to the next get of its path', async () => {
    const s = scriptedApi({ hold: true });
    s.api.prefetch(paths);
    await s.untilRequests(1);
    // The second waits for the first answer.
    await Promise.resolve();
    expect(s.requests.map((r) => r.path)).toEqual(['/a']);

    // Asked while the prefetched request is still unanswered, and not awaited yet, since it can
    // settle only after the answer below. The final log shows that it sent no second GET /a.
    const a = s.api.get('/a');
    s.answer(ok(1));
    await expect(a).resolves.toEqual({ status: 200, data: { n: 1 } });
    await s.untilRequests(2);
    s.answer(ok(2));
    await s.untilRequests(3);
    s.answer(ok(3));
    await expect(s.api.get('/b')).resolves.toMatchObject({ data: { n: 2 } });
    await expect(s.api.get('/c')).resolves.toMatchObject({ data: { n: 3 } });
    expect(s.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /a', 'GET /b', 'GET /c']);
  });

  it('hands a kept reply out once: the next get of that path asks again', async () => {
    const s = scriptedApi({ answers: [ok(1), ok(2)] });
    s.api.prefetch(['/a']);
    await expect(s.api.get('/a')).resolves.toMatchObject({ data: { n: 1 } });
    await expect(s.api.get('/a')).resolves.toMatchObject({ data: { n: 2 } });
    expect(s.requests).toHaveLength(2);
  });

  it('stops at a failure, which the taker of that reply hears; the later paths are asked afresh', async () => {
    const s = scriptedApi({ answers: [{ status: 500, body: { message: 'down' } }, ok(2)] });
    s.api.prefetch(paths);
    // Turns the rejection into a value, so that its class and its reason can both be checked.
    const error = await s.api.get('/a').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).reason).toBe('down');
    // A timer turn lets pending promise work finish, so a wrongly sent /b would be in the log by
    // now.
    await new Promise((r) => setTimeout(r, 0));
    expect(s.requests.map((r) => r.path)).toEqual(['/a']);
    await expect(s.api.get('/b')).resolves.toMatchObject({ data: { n: 2 } });
  });

  it.each([
    ['a new token', (api: ReturnType<typeof scriptedApi>['api']) => api.setToken('t2')],
    ['signing out', (api: ReturnType<typeof scriptedApi>['api']) => api.clearToken()],
  ])('drops the kept replies on %s', async (_name, change) => {
    const s = scriptedApi({ answers: [ok(1), ok(2)] });
    s.api.prefetch(['/a']);
    // The prefetch must have gone out before the token changes; `n` 2 then proves a second
    // request.
    await s.untilRequests(1);
    await change(s.api);
    await expect(s.api.get('/a')).resolves.toMatchObject({ data: { n: 2 } });
  });

  it('keeps a reply for keepMs only', async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000);
    try {
      const s = scriptedApi({ answers: [ok(1), ok(2)] });
      s.api.prefetch(['/a'], 5_000);
      await s.untilRequests(1);
      // 5,001 ms after the start, one more than the 5,000 allowed.
      now.mockReturnValue(6_001);
      await expect(s.api.get('/a')).resolves.toMatchObject({ data: { n: 2 } });
    } finally {
      now.mockRestore();
    }
  });
});
