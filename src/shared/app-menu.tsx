import type { ComponentProps } from 'react';
import { Menu } from 'react-native-paper';

import { useT } from '@/core/i18n/use-t';

type Props = Omit<ComponentProps<typeof Menu>, 'anchorPosition' | 'overlayAccessibilityLabel'>;

/**
 * Paper's menu as the app opens one: under its anchor, its overlay's close control named in
 * the language shown (Paper's own name is English).
 */
export function AppMenu(props: Props) {
  const t = useT();
  return (
    <Menu {...props} anchorPosition="bottom" overlayAccessibilityLabel={t('common.closeMenu')} />
  );
}
