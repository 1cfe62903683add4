import { useCallback } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useRouter } from '../../../core/router/router';
import { cardSurface, colors } from '../../../core/theme/app-theme';
import { textStyle } from '../../../core/theme/fonts';
import { AppBar } from '../../../shared/app-bar';
import { DropDown } from '../../../shared/drop-down';
import { PrimaryButton } from '../../../shared/primary-button';
import { TextField } from '../../../shared/text-field';
import { PURPOSES, spaced, useGuardCheckin, VISITOR_TYPES } from '../hooks/use-guard-checkin';

export function GuardCheckinScreen({
  phone,
  name,
  edit,
}: {
  phone?: string;
  name?: string;
  edit?: string;
}) {
  const router = useRouter();
  const close = useCallback(() => {
    // Opened directly (a reload on the web), there is nothing to go back to.
    if (router.canGoBack()) router.back();
    else router.replace('/guard');
  }, [router]);
  const form = useGuardCheckin({ phone, name, edit, onDone: close });

  return (
    <View style={styles.page}>
      <AppBar title="Quick Check-In" onBack={close} />
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.card}>
            <SectionHeader title="Visitor Details" />
            {/* The keyboard's key only closes the keyboard: the button alone sends the form. */}
            <TextField
              label="Visitor Name *"
              icon="account"
              value={form.name}
              onChangeText={form.setName}
              autoCapitalize="words"
              autoComplete="name"
              returnKeyType="done"
            />
            <TextField
              label="Mobile Number"
              icon="phone"
              value={form.mobile}
              onChangeText={form.setMobile}
              keyboardType="phone-pad"
              maxLength={10}
              autoComplete="tel"
              returnKeyType="done"
            />
            <DropDown
              label="Visitor Type"
              icon="badge-account"
              value={form.visitorType}
              values={VISITOR_TYPES}
              onChange={form.setVisitorType}
              display={spaced}
            />
          </View>
          <View style={styles.card}>
            <SectionHeader title="Visit Details" />
            <DropDown
              label="Purpose"
              icon="information"
              value={form.purpose}
              values={PURPOSES}
              onChange={form.setPurpose}
              display={spaced}
            />
            <TextField
              label="Host / Flat No. (optional)"
              icon="home-outline"
              value={form.host}
              onChangeText={form.setHost}
              autoCapitalize="words"
              returnKeyType="done"
            />
          </View>
          <PrimaryButton
            label="Check In Visitor"
            icon="check-circle"
            busy={form.submitting}
            busyLabel="Checking in..."
            onPress={() => void form.submit()}
          />
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

function SectionHeader({ title }: { title: string }) {
  return <Text style={[textStyle(12, 700, colors.grey), styles.section]}>{title}</Text>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
  content: { padding: 16, gap: 16, paddingBottom: 32 },
  card: {
    ...cardSurface,
    borderRadius: 16,
    padding: 16,
    gap: 14,
  },
  section: { letterSpacing: 1 },
});
