import type { ReactNode } from 'react';

import { UnderAppBar } from '@/shared/app-bar';
import { MaterialFrame } from '@/shared/material-frame';
import { DeskNotices } from './desk-notices';

const notices = <DeskNotices />;

/** The guard's screens, each with the desk's alerts under its app bar. */
export function GuardDesk({ children }: { children: ReactNode }) {
  return <UnderAppBar.Provider value={notices}>{children}</UnderAppBar.Provider>;
}

/** A guard page in the Material theme, with the desk's alerts under its app bar. */
export function GuardFrame({ children }: { children: ReactNode }) {
  return (
    <MaterialFrame>
      <GuardDesk>{children}</GuardDesk>
    </MaterialFrame>
  );
}
