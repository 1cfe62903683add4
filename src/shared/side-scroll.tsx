import type { ReactNode } from 'react';
import { ScrollView, type StyleProp, type ViewStyle } from 'react-native';

type Props = {
  /** What the row holds, as a screen reader announces the row when it takes the focus. */
  label: string;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * A row that scrolls sideways. It takes the keyboard's focus, so a person without a pointer
 * can reach what lies past the edge with the arrow keys; named, so the focus says what it is.
 */
export function SideScroll({ label, style, contentContainerStyle, children }: Props) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      focusable
      role="group"
      aria-label={label}
      accessibilityLabel={label}
      style={style}
      contentContainerStyle={contentContainerStyle}
    >
      {children}
    </ScrollView>
  );
}
