import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { colors } from '../core/theme/app-theme';
import { type } from '../core/theme/fonts';

type Props = Omit<
  ComponentProps<typeof TextInput>,
  'mode' | 'label' | 'left' | 'style' | 'contentStyle' | 'outlineStyle' | 'theme'
> & {
  label: string;
  /** A decorative leading glyph; hidden from screen readers and from the tab order. */
  icon?: string;
  inputStyle?: StyleProp<TextStyle>;
};

/**
 * The app's text field: filled, rounded 12, thin border, brand border when focused.
 * Named by its label on every platform (Paper's label alone gives no name on the web).
 */
export function TextField({ label, icon, inputStyle, disabled, keyboardType, ...props }: Props) {
  return (
    <TextInput
      mode="outlined"
      label={label}
      accessibilityLabel={label}
      aria-label={label}
      disabled={disabled}
      keyboardType={keyboardType ?? 'default'}
      // Paper only makes a disabled input read-only on the web; say it is disabled too.
      aria-disabled={disabled === true}
      outlineColor={colors.border}
      activeOutlineColor={colors.brand}
      outlineStyle={styles.outline}
      style={styles.field}
      contentStyle={[styles.content, type(15, 400, colors.ink), inputStyle]}
      textColor={colors.ink}
      left={
        icon ? (
          <TextInput.Icon
            icon={icon}
            color={colors.grey}
            forceTextInputFocus={false}
            focusable={false}
            aria-hidden
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          />
        ) : undefined
      }
      {...props}
    />
  );
}

const styles = StyleSheet.create({
  field: { backgroundColor: colors.page },
  outline: { borderRadius: 12 },
  content: { paddingHorizontal: 16, paddingVertical: 14 },
});
