import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useT } from '../core/i18n/use-t';
import { textStyle } from '../core/theme/fonts';
import { usePalette } from '../core/theme/use-palette';

/**
 * `confirm` is drawn as given, so the caller passes it already translated; only "Cancel" is looked
 * up here.
 */
type Props = { confirm: string; onCancel: () => void; onConfirm: () => void };

/** A dialog's last row: "Cancel", then the red button that does what the dialog asks. */
export function DialogActions({ confirm, onCancel, onConfirm }: Props) {
  const t = useT();
  // Paper computes its ripples from these: real values, not the page's properties.
  const palette = usePalette();
  return (
    <View style={styles.actions}>
      <Button mode="text" textColor={palette.grey} onPress={onCancel} labelStyle={LABEL}>
        {t('common.cancel')}
      </Button>
      <Button
        mode="contained"
        buttonColor={palette.alarm}
        textColor={palette.white}
        onPress={onConfirm}
        labelStyle={LABEL}
      >
        {confirm}
      </Button>
    </View>
  );
}

/**
 * Read only when the component renders, after the module has loaded, so its place below the
 * component does no harm.
 */
const LABEL = textStyle(14, 600);

const styles = StyleSheet.create({
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 8,
    marginTop: 20,
  },
});
