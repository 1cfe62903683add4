import type { ComponentType } from 'react';

import { UnderAppBar } from '../../../shared/app-bar';
import { DeskNotices } from './desk-notices';

const notices = <DeskNotices />;

/** A guard screen with the desk's alerts under its app bar. */
export function withDesk<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function DeskScreen(props: P) {
    return (
      <UnderAppBar.Provider value={notices}>
        <Screen {...props} />
      </UnderAppBar.Provider>
    );
  }
  DeskScreen.displayName = `withDesk(${Screen.displayName ?? Screen.name})`;
  return DeskScreen;
}
