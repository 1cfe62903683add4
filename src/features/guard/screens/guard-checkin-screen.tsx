/*
 * Draws the quick check-in form and decides how the guard moves through it and out of it. The
 * values, their checks and the sending live in `useGuardCheckin`; the fields here show its state
 * and hand changes back to it. A finished check-in comes back through `onDone`, which leaves the
 * screen and then moves the focus to the list on the guard's home. The back arrow and Escape leave
 * without that last step. Drop-downs share one pop-up layer with the Escape handling, so one key
 * can serve both.
 */
import { useCallback, useEffect, useRef } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  Text,
  View,
  type TextInputInstance,
} from 'react-native';

import { CHECKIN_PURPOSES, VISITOR_TYPES } from '@/core/api/vocabulary';
import { useT } from '@/core/i18n/use-t';
import { useRouter } from '@/core/router/router';
import {
  cardSurface,
  inkOnTint,
  themedStyles,
  useColors,
  withOpacity,
} from '@/core/theme/app-theme';
import { textStyle } from '@/core/theme/fonts';
import { AppBar } from '@/shared/app-bar';
import { DropDown } from '@/shared/drop-down';
import { Icon } from '@/shared/icon';
import { PopUpLayerProvider, usePopUpLayer } from '@/shared/pop-up-layer';
import { focusHomeList } from '@/shared/role-home/focus-list';
import { PrimaryButton } from '@/shared/primary-button';
import { statusLabel } from '@/shared/status-chip';
import { TextField } from '@/shared/text-field';
import { useGuardCheckin } from '../hooks/use-guard-checkin';

/**
 * The three props are starting values handed on to the form's hook. `name` has a second use here:
 * only when it is undefined does the keyboard open on the name field, so a guard arriving with a
 * name already filled in is not interrupted by it.
 */
export function GuardCheckinScreen({
  phone,
  name,
  edit,
}: {
  phone?: string;
  name?: string;
  edit?: string;
}) {
  const colors = useColors();
  const styles = useStyles();
  const router = useRouter();
  const t = useT();
  // Only the label changes: the form keeps and sends the value itself, so PERSONAL_GUEST_INVITED
  // is stored while its wording is shown.
  const shown = useCallback((value: string) => statusLabel(value, t), [t]);
  // `replace` puts the guard's home in this screen's place, so that going back from there does not
  // return to the form. The callback is memoised because `done` and the pop-up layer are built on
  // it.
  const close = useCallback(() => {
    // Opened directly (a reload on the web), there is nothing to go back to.
    if (router.canGoBack()) router.back();
    else router.replace('/guard');
  }, [router]);
  // Done, the guard reads on at the list of the visitors inside.
  const done = useCallback(() => {
    // Closing comes first, since the list to be focused belongs to the home screen and not to this
    // one.
    close();
    focusHomeList();
  }, [close]);
  // `onDone` runs after a successful check-in; a refused one leaves the guard on the form with the
  // fields as typed.
  const form = useGuardCheckin({ phone, name, edit, onDone: done });
  // Escape closes an open drop-down first, the form only when none is open.
  const { layer, requestClose } = usePopUpLayer(close);
  useEscape(requestClose);
  // On the web Enter goes on to the next field, and in the last one sends the form; a phone's
  // keyboard key only closes the keyboard: the button alone sends it there.
  const web = Platform.OS === 'web';
  // These two refs carry Enter on the web from the name to the mobile number, then to the host,
  // where it submits. The drop-downs for type and purpose are not part of that chain and keep
  // their current values unless the guard opens them.
  const mobileField = useRef<TextInputInstance>(null);
  const hostField = useRef<TextInputInstance>(null);

  // The provider must wrap the drop-downs and carry the same `layer` that came with
  // `requestClose`; with another one, Escape would not know that a menu is open.
  // `keyboardShouldPersistTaps="handled"` lets the first tap on a button or drop-down count while
  // the keyboard is up, instead of only closing it. Padding for the keyboard is added on iOS
  // alone. While `form.submitting` is true the button is disabled, which keeps a second press from
  // sending the visitor again.
  return (
    <PopUpLayerProvider value={layer}>
      <View style={styles.page}>
        <AppBar title={t('guard.quickCheckIn')} onBack={close} />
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
              <SectionHeader title={t('guard.visitorDetails')} />
              {/* The keyboard's key only closes the keyboard: the button alone sends the form. */}
              <TextField
                label={t('guard.visitorName')}
                icon="account"
                value={form.name}
                onChangeText={form.setName}
                autoCapitalize="words"
                autoComplete="name"
                returnKeyType="done"
                // The form is opened to type a name: the keyboard starts there.
                autoFocus={name === undefined}
                onSubmitEditing={web ? () => mobileField.current?.focus() : undefined}
              />
              <TextField
                ref={mobileField}
                label={t('guard.mobileNumber')}
                icon="phone"
                value={form.mobile}
                onChangeText={form.setMobile}
                keyboardType="phone-pad"
                maxLength={10}
                problem={form.mobileProblem ? t('guard.enterMobileNumber') : null}
                autoComplete="tel"
                returnKeyType="done"
                onSubmitEditing={web ? () => hostField.current?.focus() : undefined}
              />
              {form.preApproved ? (
                <View style={styles.badge} role="status">
                  <Icon name="check-circle" size={14} color={colors.green} />
                  <Text style={textStyle(12, 700, inkOnTint[colors.green])}>
                    {t('guard.preApproved')}
                  </Text>
                </View>
              ) : null}
              <DropDown
                label={t('guard.visitorType')}
                icon="badge-account"
                value={form.visitorType}
                values={VISITOR_TYPES}
                onChange={form.setVisitorType}
                display={shown}
              />
            </View>
            <View style={styles.card}>
              <SectionHeader title={t('guard.visitDetails')} />
              <DropDown
                label={t('guard.purpose')}
                icon="information"
                value={form.purpose}
                values={CHECKIN_PURPOSES}
                onChange={form.setPurpose}
                display={shown}
              />
              <TextField
                ref={hostField}
                label={t('guard.hostField')}
                icon="home-outline"
                value={form.host}
                onChangeText={form.setHost}
                autoCapitalize="words"
                returnKeyType="done"
                onSubmitEditing={web ? () => void form.submit() : undefined}
              />
            </View>
            <PrimaryButton
              label={t('guard.checkInVisitor')}
              icon="check-circle"
              busy={form.submitting}
              busyLabel={t('guard.checkingIn')}
              onPress={() => void form.submit()}
            />
          </ScrollView>
        </KeyboardAvoidingView>
      </View>
    </PopUpLayerProvider>
  );
}

/** Escape on the web, while the screen is up. */
function useEscape(onEscape: () => void) {
  // The listener is attached anew whenever `onEscape` changes, so a key press never runs an
  // outdated callback.
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    // `defaultPrevented` means that another handler has already used this key press; acting on it
    // as well would close two things at once.
    const onKey = (e: KeyboardEvent) => {
      // A dialog over the screen (the alerts' list, the roll call) takes its own Escape.
      if (e.key !== 'Escape' || e.defaultPrevented) return;
      // The whole document is searched, and at the moment of the key press, so a dialog drawn
      // outside this screen or opened after it still counts.
      if (document.querySelector('[aria-modal="true"]') !== null) return;
      onEscape();
    };
    // Removal needs the very function that was added. Left behind after the screen is gone, it
    // would navigate away from whatever the guard has open next.
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [onEscape]);
}

function SectionHeader({ title }: { title: string }) {
  const colors = useColors();
  const styles = useStyles();
  // The later style wins, so the letter spacing holds whatever the text style brings.
  return <Text style={[textStyle(12, 700, colors.grey), styles.section]}>{title}</Text>;
}

/**
 * `cardSurface` is spread first so that the radius, padding and gap after it take precedence over
 * any it sets. The badge's background is the green at a tenth of its strength, and its text takes
 * the matching colour from `inkOnTint`: change the one together with the other to keep the words
 * readable.
 */
const useStyles = themedStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
  content: { padding: 16, gap: 16, paddingBottom: 32 },
  card: {
    ...cardSurface(colors),
    borderRadius: 16,
    padding: 16,
    gap: 14,
  },
  section: { letterSpacing: 1 },
  badge: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 8,
    backgroundColor: withOpacity(colors.green, 0.1),
  },
}));
