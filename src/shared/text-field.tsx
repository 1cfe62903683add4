import type { ReactNode } from 'react';
import type { KeyboardTypeOptions, ReturnKeyTypeOptions, StyleProp, TextStyle } from 'react-native';
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { colors } from '../core/theme/app-theme';
import { type } from '../core/theme/fonts';

type Props = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** A decorative leading glyph; hidden from screen readers and from the tab order. */
  icon?: string;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  disabled?: boolean;
  secureTextEntry?: boolean;
  /** A trailing control, e.g. TextInput.Icon with its own accessible name. */
  right?: ReactNode;
  onSubmitEditing?: () => void;
  returnKeyType?: ReturnKeyTypeOptions;
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  autoComplete?: 'email' | 'password' | 'tel' | 'one-time-code' | 'name' | 'off' | 'username';
  inputStyle?: StyleProp<TextStyle>;
};

/** The app's text field: filled, rounded 12, thin border, brand border when focused. */
export function TextField({ label, icon, inputStyle, ...props }: Props) {
  return (
    <TextInput
      mode="outlined"
      label={label}
      accessibilityLabel={label}
      aria-label={label}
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
