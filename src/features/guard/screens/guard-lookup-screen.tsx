/*
 * Draws the guard's phone lookup: a number field, a search button and, once a search has ended, a
 * panel for its outcome. The hook useGuardLookup holds the typed number, the loading flag and the
 * outcome, and both the keyboard's submit key and the button start the same lookup. ResultPanel
 * picks the panel by the kind of outcome. Every panel's button ends in openCheckin, which opens
 * the check-in form with the values known so far: the record's phone and name for a found visitor,
 * the typed number otherwise.
 */
import { useCallback } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useT } from '@/core/i18n/use-t';
import { useRouter } from '@/core/router/router';
import type { LookupResult } from '@/core/api/models';
import { inkOnTint, themedStyles, useColors, withOpacity } from '@/core/theme/app-theme';
import { textStyle } from '@/core/theme/fonts';
import { usePalette } from '@/core/theme/use-palette';
import { AppBar } from '@/shared/app-bar';
import { LetterAvatar } from '@/shared/avatar';
import { avatarLetter } from '@/shared/format';
import { Icon } from '@/shared/icon';
import { PrimaryButton } from '@/shared/primary-button';
import { TextField } from '@/shared/text-field';
import { LOOKUP_LENGTH, useGuardLookup, type LookupOutcome } from '../hooks/use-guard-lookup';

/**
 * Both keys are optional because an unknown value is left out, not sent as null.
 */
type CheckinParams = { phone?: string; name?: string };

export function GuardLookupScreen() {
  const styles = useStyles();
  const router = useRouter();
  const lookup = useGuardLookup();
  const t = useT();
  // With no history, as when the screen is opened straight from its route, there is nothing to go
  // back to. Replacing then leads to the guard's desk without leaving this screen behind it in the
  // history.
  const back = useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/guard');
  }, [router]);

  const openCheckin = useCallback(
    (values: { phone: string | null; name: string | null }) => {
      // Absent values are left out, so the form's field stays empty.
      const params: CheckinParams = {};
      // Only null counts as absent. For example, phone "9123456780" with name null pushes { phone:
      // "9123456780" }, while an empty name would still be passed as an empty string.
      if (values.phone !== null) params.phone = values.phone;
      if (values.name !== null) params.name = values.name;
      router.push({ pathname: '/guard/checkin', params });
    },
    [router],
  );

  // "handled" lets the first tap on a button work while the keyboard is open, instead of just
  // closing the keyboard. The panel is held back while loading, so an earlier answer is not on
  // show during a new search. The void operator marks the lookup's promise as deliberately not
  // awaited, so nothing here handles a rejection: failures have to arrive as an outcome.
  return (
    <View style={styles.page}>
      <AppBar title={t('guard.phoneLookup')} onBack={back} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.searchRow}>
          <View style={styles.field}>
            <TextField
              label={t('guard.lookupField')}
              icon="phone"
              value={lookup.phone}
              onChangeText={lookup.setPhone}
              keyboardType="phone-pad"
              maxLength={LOOKUP_LENGTH}
              autoComplete="tel"
              returnKeyType="search"
              onSubmitEditing={() => void lookup.lookup()}
              problem={lookup.tooShort ? t('guard.enterMobileNumber') : null}
            />
          </View>
          <SearchButton busy={lookup.loading} onPress={() => void lookup.lookup()} />
        </View>
        {lookup.outcome !== null && !lookup.loading ? (
          <ResultPanel outcome={lookup.outcome} phone={lookup.phone} onCheckin={openCheckin} />
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * Turns the three kinds of outcome into two panels, and decides which values the check-in form
 * will receive.
 */
function ResultPanel({
  outcome,
  phone,
  onCheckin,
}: {
  outcome: LookupOutcome;
  /** The field's text as typed, for a visitor nobody knows. */
  phone: string;
  /**
   * Receives null for a value that is not known; openCheckin then drops it.
   */
  onCheckin: (values: { phone: string | null; name: string | null }) => void;
}) {
  const t = useT();
  // This check comes first because only a found outcome carries a visitor, and TypeScript allows
  // reading it only after the check.
  if (outcome.kind === 'found') {
    const { visitor } = outcome;
    // The record's own phone goes to the form here, not the typed text. Either value may be null.
    return (
      <FoundPanel
        visitor={visitor}
        onProceed={() => onCheckin({ phone: visitor.phone, name: visitor.name })}
      />
    );
  }
  // Shared by the two remaining kinds: no name is known, so just the typed number goes along.
  const newCheckin = () => onCheckin({ phone, name: null });
  // Only a failed lookup has a reason, and passing it is what makes the panel an alert.
  return outcome.kind === 'unknown' ? (
    <NotFoundPanel text={t('guard.noRecord')} onNewCheckin={newCheckin} />
  ) : (
    <NotFoundPanel
      text={t('guard.lookupFailed')}
      reason={outcome.reason}
      onNewCheckin={newCheckin}
    />
  );
}

/**
 * While busy the button ignores presses and shows a spinner in place of the magnifier. Its size is
 * fixed by the style, so the row does not move when the two swap. The button keeps the name
 * "search" throughout, and the spinner carries its own label for the progress. The role and label
 * are given twice, in the web's form and in React Native's own.
 */
function SearchButton({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  const colors = useColors();
  const styles = useStyles();
  const t = useT();
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      accessibilityLabel={t('guard.search')}
      aria-label={t('guard.search')}
      disabled={busy}
      aria-disabled={busy}
      accessibilityState={{ disabled: busy, busy }}
      onPress={onPress}
      style={({ pressed }) => [styles.search, pressed && styles.pressed]}
    >
      {busy ? (
        <ActivityIndicator
          size="small"
          color={colors.white}
          accessible
          role="progressbar"
          aria-label={t('guard.searching')}
          accessibilityLabel={t('guard.searching')}
        />
      ) : (
        <Icon name="magnify" size={26} color={colors.white} />
      )}
    </Pressable>
  );
}

/** Nobody known, or no answer: either way the guard can go on with a new check-in. */
function NotFoundPanel({
  text,
  reason,
  onNewCheckin,
}: {
  text: string;
  /**
   * Its presence switches the whole panel: with a reason it gets the alert role, the alert icon
   * and a second line; without one it shows the information icon and has no role. An empty string
   * counts as no reason.
   */
  reason?: string;
  onNewCheckin: () => void;
}) {
  const colors = useColors();
  const styles = useStyles();
  const t = useT();
  const palette = usePalette();
  return (
    <View style={[styles.panel, styles.notFound]} role={reason ? 'alert' : undefined}>
      <View style={styles.notFoundLine}>
        <Icon name={reason ? 'alert-circle' : 'information'} size={24} color={colors.orange} />
        <View style={styles.flex}>
          <Text style={textStyle(14, 500, colors.ink)}>{text}</Text>
          {reason ? (
            <Text style={textStyle(13, 400, colors.greyOnOrangeTint)}>{reason}</Text>
          ) : null}
        </View>
      </View>
      <Button
        mode="text"
        icon="account-plus"
        textColor={palette.orangeOnOrangeTint}
        onPress={onNewCheckin}
        style={styles.newCheckin}
        contentStyle={styles.minTarget}
        labelStyle={textStyle(14, 600)}
      >
        {t('guard.newCheckIn')}
      </Button>
    </View>
  );
}

/**
 * Shows a known visitor. Approval changes the avatar's colour and adds the badge, but the button
 * to the check-in form is there either way.
 */
function FoundPanel({ visitor, onProceed }: { visitor: LookupResult; onProceed: () => void }) {
  const colors = useColors();
  const styles = useStyles();
  // A null name becomes an empty string, so the avatar helper gets text to work on. The name line
  // then stays empty and the avatar falls back to the letter "V".
  const name = visitor.name ?? '';
  // Null means that there is no company, and the line is then left out altogether.
  const { company } = visitor;
  const approved = visitor.preApproved;
  // Green for an approved visitor, orange for everyone else. The badge repeats the approval in
  // words, so it does not rest on colour alone.
  const accent = approved ? colors.green : colors.orange;
  const t = useT();
  return (
    <View style={[styles.panel, styles.found]}>
      <View style={styles.person}>
        <LetterAvatar letter={avatarLetter(name)} color={accent} size={60} fillOpacity={0.15} />
        <View style={styles.flex}>
          <View style={styles.nameLine}>
            <Text style={[textStyle(17, 700, colors.ink), styles.shrink]} numberOfLines={1}>
              {name}
            </Text>
            {approved ? (
              <View style={styles.badge}>
                <Icon name="check-circle" size={12} color={colors.green} />
                <Text style={textStyle(11, 700, inkOnTint[colors.green])}>
                  {t('guard.preApproved')}
                </Text>
              </View>
            ) : null}
          </View>
          <Text style={textStyle(14, 400, colors.grey)}>{visitor.phone ?? ''}</Text>
          {company !== null ? (
            <Text style={textStyle(13, 400, colors.grey)} numberOfLines={1}>
              {company}
            </Text>
          ) : null}
        </View>
      </View>
      <PrimaryButton label={t('guard.proceedToCheckIn')} icon="check-circle" onPress={onProceed} />
    </View>
  );
}

/**
 * Some entries work in pairs. The "flex" style gives the text column the width left beside the
 * avatar or icon, and "shrink" lets a long name give way inside it, so that it ends in an ellipsis
 * instead of running out of the panel. "minTarget" keeps the text button 44 high for the finger.
 */
const useStyles = themedStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.page },
  content: { padding: 16, gap: 16 },
  // The button stays beside the field's box when a text shows under the field.
  searchRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  field: { flex: 1 },
  search: {
    width: 56,
    height: 56,
    borderRadius: 14,
    backgroundColor: colors.brandFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  panel: { borderRadius: 16, borderWidth: 1, padding: 16, gap: 16 },
  notFound: { backgroundColor: withOpacity(colors.orange, 0.08), borderColor: colors.orange },
  notFoundLine: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  newCheckin: { alignSelf: 'flex-start' },
  minTarget: { minHeight: 44 },
  found: { backgroundColor: colors.surface, borderColor: colors.border },
  person: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  flex: { flex: 1 },
  shrink: { flexShrink: 1 },
  // The badge goes under the name when both do not fit: a Tamil badge is longer than a name.
  nameLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 8,
    rowGap: 4,
    marginBottom: 2,
  },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: withOpacity(colors.green, 0.1),
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
}));
