import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import type { ActiveVisitor } from '@/core/api/models';
import { useKeptSlot, useOutboxItems } from '@/core/offline/offline-hooks';
import { deskVisitors } from '../model/desk-visitors';

// The visitors inside as the guard's home last loaded them, for the other guard screens (the
// roll call opens on any of them).
let last: readonly ActiveVisitor[] | null = null;
const listeners = new Set<() => void>();

/** The home tells what it loaded. */
export function deskInsideLoaded(active: readonly ActiveVisitor[]) {
  if (active === last) return;
  last = active;
  for (const l of [...listeners]) l();
}

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => void listeners.delete(l);
};
const read = () => last;

/**
 * Who is inside: from the home's last load, or what the device kept of it (opened offline,
 * before the home loaded), with the check-ins still on the device and without those whose
 * check-out is. Null until one of them is known.
 */
export function useDeskInside(): readonly ActiveVisitor[] | null {
  const loaded = useSyncExternalStore(subscribe, read, read);
  const slot = useKeptSlot<{ active: ActiveVisitor[] }>(loaded === null ? 'guard-desk' : undefined);
  const [kept, setKept] = useState<readonly ActiveVisitor[] | null>(null);
  useEffect(() => {
    if (slot === null) return;
    let current = true;
    void slot.read().then((k) => {
      if (current && k !== null && Array.isArray(k.value.active)) setKept(k.value.active);
    });
    return () => {
      current = false;
    };
  }, [slot]);
  const items = useOutboxItems();
  const listed = loaded ?? kept;
  return useMemo(
    () =>
      listed === null
        ? null
        : deskVisitors(listed, items).visitors.filter((v) => v.pending?.kind !== 'check-out'),
    [listed, items],
  );
}
