/*
 * Collects a visitor's name, phone and purpose and hands them to the parent once they pass the
 * checks. `CreatePassSheet` controls the sheet, while `PassForm` holds the typed values and the
 * list of wrong fields. Pressing the button runs `passProblems`: problems are marked on their
 * fields, and an input without them goes to `onSubmit`. The outcome comes back through the `busy`
 * and `error` props, and every edit is reported through `onEdit`.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PASS_PURPOSES } from '@/core/api/vocabulary';
import { useT } from '@/core/i18n/use-t';
import { useColors } from '@/core/theme/app-theme';
import { textStyle } from '@/core/theme/fonts';
import { BottomSheet } from '@/shared/bottom-sheet';
import { DropDown } from '@/shared/drop-down';
import { PrimaryButton } from '@/shared/primary-button';
import { statusLabel } from '@/shared/status-chip';
import { TextField } from '@/shared/text-field';
import { PHONE_LENGTH, passProblems, type PassInput } from '../hooks/use-resident-home';

type Props = {
  open: boolean;
  /** A new value per opening: the form starts empty each time. */
  opening: number;
  /** Why the last try failed; the form keeps what was typed. */
  error: string | null;
  busy: boolean;
  /** A field was changed. */
  onEdit: () => void;
  /**
   * Called only with an input in which `passProblems` found nothing; the values are passed as
   * typed.
   */
  onSubmit: (input: PassInput) => void;
  onDismiss: () => void;
};

/** The pass form in a sheet over the resident home; dismissing it sends nothing. */
export function CreatePassSheet({
  open,
  opening,
  error,
  busy,
  onEdit,
  onSubmit,
  onDismiss,
}: Props) {
  const t = useT();
  // A changed `key` makes React discard the old form and its state. A failed try leaves `opening`
  // alone, so the typed values survive it.
  return (
    <BottomSheet visible={open} onDismiss={onDismiss} label={t('resident.createVisitorPass')}>
      <PassForm key={opening} error={error} busy={busy} onEdit={onEdit} onSubmit={onSubmit} />
    </BottomSheet>
  );
}

function PassForm({
  error,
  busy,
  onEdit,
  onSubmit,
}: Pick<Props, 'error' | 'busy' | 'onEdit' | 'onSubmit'>) {
  const colors = useColors();
  const t = useT();
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  // Starts on the first purpose, so there is always a choice and no "missing" text for it.
  const [purpose, setPurpose] = useState<string>(PASS_PURPOSES[0]);
  // The fields a press of "Create Pass" found wrong; each one's text goes when it is changed.
  const [wrong, setWrong] = useState<readonly string[]>([]);
  // Wraps a state setter into a change handler. The comma in `<T,>` keeps the parser from reading
  // it as a JSX tag.
  const edited =
    <T,>(set: (value: T) => void, field?: string) =>
    (value: T) => {
      set(value);
      // With name and phone both wrong, typing a name leaves only phone marked. When the field is
      // not marked, the same array is returned, so this update changes nothing.
      if (field !== undefined)
        setWrong((w) => (w.includes(field) ? w.filter((f) => f !== field) : w));
      onEdit();
    };
  const submit = () => {
    const input = { name, phone, purpose };
    const problems = passProblems(input);
    // Set on every press, so an empty result also clears earlier marks.
    setWrong(problems);
    if (problems.length === 0) onSubmit(input);
  };

  return (
    <View style={styles.form}>
      <Text style={[textStyle(18, 700, colors.ink), styles.title]} role="heading" aria-level={2}>
        {t('resident.createVisitorPass')}
      </Text>
      <TextField
        label={t('resident.visitorName')}
        icon="account"
        value={name}
        onChangeText={edited(setName, 'name')}
        problem={wrong.includes('name') ? t('resident.enterVisitorName') : null}
      />
      <TextField
        label={t('resident.mobileNumber')}
        icon="phone"
        keyboardType="phone-pad"
        maxLength={PHONE_LENGTH}
        value={phone}
        onChangeText={edited(setPhone, 'phone')}
        problem={wrong.includes('phone') ? t('resident.enterMobileNumber') : null}
      />
      <DropDown
        label={t('resident.purpose')}
        value={purpose}
        values={PASS_PURPOSES}
        onChange={edited(setPurpose)}
        display={(value) => statusLabel(value, t)}
      />
      {error !== null ? (
        <Text style={[textStyle(13, 500, colors.error), styles.error]} role="alert">
          {error}
        </Text>
      ) : null}
      <View style={styles.submit}>
        <PrimaryButton label={t('resident.createPass')} busy={busy} onPress={submit} />
      </View>
    </View>
  );
}

/**
 * Margins add to the gap of 12: the button sits 12 + 8 = 20 below what precedes it.
 */
const styles = StyleSheet.create({
  form: { gap: 12 },
  title: { marginBottom: 4 },
  error: { marginTop: 4 },
  submit: { marginTop: 8 },
});
