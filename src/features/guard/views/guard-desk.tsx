import type { ReactNode } from 'react';

import { UnderAppBar } from '@/shared/app-bar';
import { DeskNotices } from './desk-notices';

const notices = <DeskNotices />;

/** The guard's screens, each with the desk's alerts under its app bar. */
export function GuardDesk({ children }: { children: ReactNode }) {
  return <UnderAppBar.Provider value={notices}>{children}</UnderAppBar.Provider>;
}
