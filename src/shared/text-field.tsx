import { useId, useState } from 'react';
import type { Ref } from 'react';
import type { StyleProp, TextInputInstance, TextInputProps, TextStyle } from 'react-native';
import { Platform, Pressable, Text, TextInput, View } from 'react-native';

import { themedStyles, useColors } from '../core/theme/app-theme';
import { textStyle } from '../core/theme/fonts';
import { Icon } from './icon';

type Props = Omit<TextInputProps, 'style' | 'editable' | 'placeholder'> & {
  label: string;
  /** A decorative leading glyph; hidden from screen readers and from the tab order. */
  icon?: string;
  /** A button at the end of the field, such as the password's show/hide eye. */
  trailing?: { icon: string; label: string; onPress: () => void };
  disabled?: boolean;
  inputStyle?: StyleProp<TextStyle>;
  /** What is wrong with the value, shown under the field; null or absent when nothing is. */
  problem?: string | null;
  /** The input itself, to move the keyboard's focus to it. */
  ref?: Ref<TextInputInstance>;
};

/**
 * The app's text field: filled, rounded 12, thin border, brand border when focused, its label
 * inside while empty and on the border once focused or filled. A plain TextInput under a few
 * views, since it is on the first screen every user waits for.
 */
export function TextField({
  label,
  icon,
  trailing,
  disabled = false,
  inputStyle,
  keyboardType,
  value,
  onFocus,
  onBlur,
  problem = null,
  ...props
}: Props) {
  const colors = useColors();
  const styles = useStyles();
  const [focused, setFocused] = useState(false);
  const problemId = useId();
  const raised = focused || (value !== undefined && value !== '');
  const invalid = problem !== null;
  // The box is always inside the same view, so the input keeps its focus when a problem shows.
  return (
    <View>
      <View
        style={[
          styles.box,
          focused ? styles.focused : null,
          invalid ? styles.invalid : null,
          icon ? null : styles.noIcon,
        ]}
      >
        {icon ? (
          <View style={styles.lead}>
            <Icon name={icon} size={24} color={colors.grey} />
          </View>
        ) : null}
        <TextInput
          {...props}
          value={value}
          accessibilityLabel={label}
          aria-label={label}
          aria-disabled={disabled}
          aria-invalid={invalid || undefined}
          aria-describedby={invalid ? problemId : undefined}
          editable={!disabled}
          keyboardType={keyboardType ?? 'default'}
          placeholderTextColor={colors.grey}
          selectionColor={colors.brand}
          style={[
            styles.input,
            textStyle(15, 400, disabled ? colors.grey : colors.ink),
            inputStyle,
          ]}
          onFocus={(e) => {
            setFocused(true);
            onFocus?.(e);
          }}
          onBlur={(e) => {
            setFocused(false);
            onBlur?.(e);
          }}
        />
        {trailing ? (
          <Pressable
            onPress={trailing.onPress}
            disabled={disabled}
            role="button"
            accessibilityLabel={trailing.label}
            aria-label={trailing.label}
            hitSlop={4}
            style={({ pressed }) => [styles.trail, pressed ? styles.pressed : null]}
          >
            <Icon name={trailing.icon} size={24} color={colors.grey} />
          </Pressable>
        ) : null}
        <Text
          style={[
            raised ? styles.raisedLabel : styles.restingLabel,
            icon && !raised ? styles.restingAfterIcon : null,
            textStyle(raised ? 12 : 15, 400, focused ? colors.brand : colors.grey),
          ]}
          numberOfLines={1}
          pointerEvents="none"
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          {label}
        </Text>
      </View>
      {invalid ? (
        <Text
          nativeID={problemId}
          role="alert"
          style={[textStyle(12, 500, colors.error), styles.problem]}
        >
          {problem}
        </Text>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  // The border is 2 wide when focused; the padding gives the difference back, so nothing moves.
  box: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.page,
    padding: 1,
  },
  focused: { borderWidth: 2, borderColor: colors.brand, padding: 0 },
  invalid: { borderColor: colors.error },
  problem: { marginTop: 4, marginHorizontal: 14 },
  noIcon: { paddingLeft: 5 },
  lead: { width: 48, alignItems: 'center', justifyContent: 'center', paddingLeft: 4 },
  input: {
    flex: 1,
    // An input's own width (its size attribute) would push the end button out of the box.
    minWidth: 0,
    alignSelf: 'stretch',
    minHeight: 52,
    paddingHorizontal: 10,
    paddingVertical: 14,
    // The box's border shows the focus; the browser's own ring would draw a second one.
    ...Platform.select({ web: { outlineStyle: 'solid', outlineWidth: 0 }, default: null }),
  },
  trail: {
    width: 44,
    height: 44,
    marginRight: 4,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: colors.border },
  restingLabel: { position: 'absolute', left: 15, right: 52, top: 17 },
  restingAfterIcon: { left: 59 },
  raisedLabel: {
    position: 'absolute',
    left: 10,
    top: -9,
    paddingHorizontal: 4,
    backgroundColor: colors.page,
  },
}));
