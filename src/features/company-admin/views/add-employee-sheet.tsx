import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AddEmployeeBody } from '@/core/api/endpoints';
import { useT } from '@/core/i18n/use-t';
import { useColors } from '@/core/theme/app-theme';
import { textStyle } from '@/core/theme/fonts';
import { BottomSheet } from '@/shared/bottom-sheet';
import { PrimaryButton } from '@/shared/primary-button';
import { TextField } from '@/shared/text-field';

type Props = {
  visible: boolean;
  /** The add request runs: further presses are ignored. */
  busy: boolean;
  /** Why the last add failed, or null. */
  failure: string | null;
  /** A field was changed. */
  onEdit: () => void;
  onSubmit: (fields: AddEmployeeBody) => void;
  onDismiss: () => void;
};

/** The add-employee form in a bottom sheet; every opening starts with empty fields. */
export function AddEmployeeSheet({ visible, busy, failure, onEdit, onSubmit, onDismiss }: Props) {
  const t = useT();
  return (
    <BottomSheet visible={visible} onDismiss={onDismiss} label={t('company.addEmployee')}>
      {/* Mounted per opening, so what was typed goes with the sheet. */}
      {visible ? (
        <AddEmployeeForm busy={busy} failure={failure} onEdit={onEdit} onSubmit={onSubmit} />
      ) : null}
    </BottomSheet>
  );
}

function AddEmployeeForm({
  busy,
  failure,
  onEdit,
  onSubmit,
}: Pick<Props, 'busy' | 'failure' | 'onEdit' | 'onSubmit'>) {
  const colors = useColors();
  const t = useT();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [designation, setDesignation] = useState('');
  // "Add Employee" was pressed without a name; the text goes once the name is changed.
  const [noName, setNoName] = useState(false);
  const edited = (set: (value: string) => void) => (value: string) => {
    set(value);
    onEdit();
  };
  const submit = () => {
    // A name of blanks is no name.
    if (name.trim() === '') setNoName(true);
    else onSubmit({ name, email, phone, designation });
  };
  return (
    <View style={styles.form}>
      <Text style={textStyle(18, 700, colors.ink)} role="heading" aria-level={2}>
        {t('company.addEmployee')}
      </Text>
      <TextField
        label={t('company.fullName')}
        icon="account"
        value={name}
        onChangeText={(value) => {
          setNoName(false);
          edited(setName)(value);
        }}
        problem={noName ? t('company.enterName') : null}
      />
      <TextField
        label={t('company.email')}
        icon="email"
        value={email}
        onChangeText={edited(setEmail)}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
      />
      <TextField
        label={t('company.mobile')}
        icon="phone"
        value={phone}
        onChangeText={edited(setPhone)}
        keyboardType="phone-pad"
        maxLength={10}
      />
      <TextField
        label={t('company.designation')}
        icon="briefcase"
        value={designation}
        onChangeText={edited(setDesignation)}
      />
      {failure !== null ? (
        <Text style={textStyle(13, 500, colors.error)} role="alert">
          {failure}
        </Text>
      ) : null}
      <PrimaryButton label={t('company.addEmployee')} busy={busy} onPress={submit} />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 14, paddingTop: 12, paddingBottom: 4 },
});
