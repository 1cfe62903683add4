/*
 * Runs the alerts tab's hook together with the emergency trigger it depends on, against a scripted
 * API, and checks what is sent, said and listed. An alert that goes out changes the trigger's sent
 * value, which makes the tab load its list again; a failed one leaves the list alone. Requests are
 * therefore counted from the first list at 0, the alert at 1 and the reload at 2.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { hookShell } from '@/test-support/render';
import { scriptedApi, type ScriptedAnswer } from '@/test-support/scripted-api';
import { useAlertsTab } from './use-alerts-tab';
import { useEmergencyTrigger } from './use-emergency-trigger';

const LIST = '/emergency?page=0&size=20';
const fire = { type: 'FIRE', description: 'Drill at Block B', status: 'RESOLVED' };

async function openTab(answers: ScriptedAnswer[]) {
  const s = scriptedApi({ answers });
  const { messages, wrapper } = hookShell(s.api);
  // The trigger lives in the screen, the tab below it; both are drawn here as one.
  const hook = await renderHook(() => useAlertsTab(useEmergencyTrigger()), { wrapper });
  await waitFor(() => expect(hook.result.current.firstLoading).toBe(false));
  return { s, messages, ...hook };
}

describe('raising an emergency', () => {
  it('sends a general alert with the description as typed, says so on red and lists it', async () => {
    const { result, s, messages } = await openTab([
      { body: { content: [fire] } },
      { status: 201, body: {} },
      { body: { content: [{ type: 'GENERAL' }, fire] } },
    ]);
    await act(async () => result.current.openDialog());
    expect(result.current.confirming).toBe(true);
    // The dialog closes as soon as the alert is handed over, not when the answer comes.
    await act(async () => result.current.send('  smoke near gate 2 '));
    expect(result.current.confirming).toBe(false);
    expect(s.requests[1]).toMatchObject({
      method: 'POST',
      path: '/emergency',
      body: { type: 'GENERAL', description: '  smoke near gate 2 ' },
    });
    expect(messages.show).toHaveBeenCalledWith('Emergency alert sent!', 'danger');
    expect(result.current.draft).toBe('');
    // The reload starts from an effect and is not awaited by the send, so the new list has to be
    // waited for.
    await waitFor(() =>
      expect(result.current.alerts?.map((a) => a.type)).toEqual(['GENERAL', 'FIRE']),
    );
    expect(s.requests[2].path).toBe(LIST);
  });

  it('says on red that a failed alert did not go out, reloads nothing and keeps its text', async () => {
    const { result, s, messages } = await openTab([
      { body: { content: [fire] } },
      { fail: 'network' },
    ]);
    await act(async () => result.current.send('Gas leak'));
    expect(messages.show).toHaveBeenCalledWith(
      'Could not send the alert: No connection to the server',
      'danger',
    );
    expect(messages.show).toHaveBeenCalledTimes(1);
    // The text is kept as the draft, so the dialog can open with it again for another try.
    expect(result.current.draft).toBe('Gas leak');
    expect(s.requests).toHaveLength(2);
    expect(result.current.alerts?.map((a) => a.type)).toEqual(['FIRE']);
  });

  it('sends one alert for a second "Send Alert" while the first is on its way', async () => {
    const { result, s } = await openTab([{ body: {} }]);
    // Both calls come before any redraw, so the sending flag on screen cannot be what stops the
    // second one.
    await act(async () => {
      result.current.send('one');
      result.current.send('two');
    });
    expect(result.current.sending).toBe(true);
    expect(s.requests.filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([
      { type: 'GENERAL', description: 'one' },
    ]);
    // Only the first list was scripted, so the alert stays open, and sending stays true, until
    // this answer.
    await act(async () => s.answer({ status: 201, body: {} }));
    expect(result.current.sending).toBe(false);
  });
});
