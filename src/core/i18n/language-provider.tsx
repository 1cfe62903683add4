import { I18nProvider } from '@lingui/react';
import type { ReactNode } from 'react';

import { i18n } from './i18n';

/** Redraws what reads a message when the language changes. */
export function LanguageProvider({ children }: { children: ReactNode }) {
  return <I18nProvider i18n={i18n}>{children}</I18nProvider>;
}
