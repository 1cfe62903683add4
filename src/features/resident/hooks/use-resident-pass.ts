import { useState } from 'react';

import { useApi } from '@/core/api/api-context';
import { listPasses } from '@/core/api/endpoints';
import type { Pass } from '@/core/api/models';
import type { UserInfo } from '@/core/auth/user-info';
import { useSession } from '@/core/auth/session-context';
import { useKeptSlot } from '@/core/offline/offline-hooks';
import { useLoad } from '@/shared/request/use-load';
import { RESIDENT_LISTS, type ResidentLists } from './use-resident-home';

/** What the pass view shows: null when the pass is not among the resident's. */
export type PassFound = { pass: Pass | null; asOf: Date | null };

// The pass whose card was just tapped: the view draws it at once, without a request, since
// the home's record is as fresh as a load would be. Bound to the user it was shown to, so
// after a sign-out nobody else is handed it.
let atHand: { user: UserInfo; found: PassFound & { pass: Pass } } | null = null;

/**
 * Hands the view the pass of a card that is being opened, and when the home shows it from
 * the device's kept lists, the time of those.
 */
export function handPass(user: UserInfo, pass: Pass, asOf: Date | null = null): void {
  atHand = { user, found: { pass, asOf } };
}

const findPass = (passes: readonly Pass[], id: string) => passes.find((p) => p.id === id) ?? null;

/**
 * The pass with this id: the one handed over from its card, else from the resident's list,
 * and with no connection from the list the home kept on the device (with the time it was
 * loaded).
 */
export function useResidentPass(id: string) {
  const api = useApi();
  const user = useSession().user;
  // Read once: a later card's pass must not replace the one this view was opened for.
  const [handed] = useState(() =>
    atHand !== null && atHand.user === user && atHand.found.pass.id === id
      ? atHand.found
      : undefined,
  );
  const kept = useKeptSlot<ResidentLists>(RESIDENT_LISTS);

  const load = useLoad<PassFound>(async (take) => {
    if (handed !== undefined) return handed;
    const listed = await listPasses(api);
    if (!listed.ok && listed.error.kind === 'no-connection' && kept !== null) {
      const stored = await kept.read().catch(() => null);
      // Written by an earlier version of the app, it may not have the shape of today's.
      const passes = (stored?.value as Partial<ResidentLists> | null | undefined)?.passes;
      if (stored !== null && Array.isArray(passes)) {
        return { pass: findPass(passes, id), asOf: stored.at };
      }
    }
    const passes = await take(Promise.resolve(listed));
    return { pass: findPass(passes, id), asOf: null };
  });

  const found = load.data ?? handed;
  return {
    /** Undefined until the pass has been looked for. */
    found,
    loading: found === undefined && load.loading,
    error: found === undefined ? load.error : null,
    reload: load.reload,
  };
}
