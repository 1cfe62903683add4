/*
 * Shows one pass at the gate and lets the resident share it. The id goes to `useResidentPass`,
 * whose result picks the body: the details, a not-found view, an error with a retry, or a spinner.
 * The same pass feeds `usePassShare`, whose ref and text go to the hidden `PassPicture` and whose
 * `share` and `busy` go to the button in `PassDetails`. Picture and button both need a pass, so
 * neither is mounted without the other.
 */
import { useCallback } from 'react';
import { Text, View } from 'react-native';
import { useSafeAreaFrame } from 'react-native-safe-area-context';

import type { Pass } from '@/core/api/models';
import { useT } from '@/core/i18n/use-t';
import { useRouter } from '@/core/router/router';
import { cardSurface, themedStyles, useColors } from '@/core/theme/app-theme';
import { textStyle } from '@/core/theme/fonts';
import { AppBar } from '@/shared/app-bar';
import { OfflineBanner } from '@/shared/offline-banner';
import { PrimaryButton } from '@/shared/primary-button';
import { ScreenFrame } from '@/shared/screen-frame';
import { StatusChip, valueLabel } from '@/shared/status-chip';
import { EmptyView, ErrorView, LoadingView } from '@/shared/status-views';
import { useBrightScreen } from '../hooks/use-bright-screen';
import { usePassShare } from '../hooks/use-pass-share';
import { useResidentPass } from '../hooks/use-resident-pass';
import { PassPicture } from '../views/pass-picture';
import { PassQrCode } from '../views/pass-qr-code';

/** The page's padding and the card's border on each side of the code, whose quiet zone is the card's margin. */
const INSET = 16 + 1;
/** On a wide window the code stops growing: a scanner needs no more. */
const LARGEST_CODE = 480;

/**
 * One pass, for the gate: its QR code as wide as the screen allows, on white, the visitor
 * and the pass's status, and "Share" to send it to the visitor.
 */
export function ResidentPassScreen({ id }: { id: string }) {
  const styles = useStyles();
  const router = useRouter();
  const t = useT();
  const { found, loading, error, reload } = useResidentPass(id);
  // Null both before an answer and when the answer holds no pass, so the body below tests `found`,
  // not `pass`, to tell the two apart.
  const pass = found?.pass ?? null;
  const { picture, text, share, busy } = usePassShare(pass);
  useBrightScreen();
  // `replace` puts the home where this page was, so the pass is not left in the history under it.
  const back = useCallback(() => {
    // Opened by its address, the home is under it; the check keeps a stray Back safe.
    if (router.canGoBack()) router.back();
    else router.replace('/resident');
  }, [router]);

  // Stays undefined when nothing is found, failed or loading; the frame then shows its app bar
  // alone.
  let body;
  // Tested first, so a result in hand stays on screen even if `error` or `loading` is set beside
  // it.
  if (found !== undefined) {
    body =
      pass === null ? (
        <EmptyView icon="qrcode-remove" message={t('resident.passNotFound')} />
      ) : (
        <PassDetails pass={pass} busy={busy} onShare={() => void share()} />
      );
  } else if (error !== null) {
    body = (
      <ErrorView title={t('resident.couldNotLoadPass')} reason={error.reason} onRetry={reload} />
    );
  } else if (loading) {
    body = <LoadingView />;
  }

  // The picture comes before the frame because later siblings paint over earlier ones.
  return (
    <View style={styles.page}>
      {pass !== null ? (
        <PassPicture ref={picture} passId={pass.id} visitorName={pass.visitorName} text={text} />
      ) : null}
      <ScreenFrame
        appBar={
          <>
            <AppBar title={t('resident.passTitle')} onBack={back} />
            {found?.asOf ? <OfflineBanner asOf={found.asOf} /> : null}
          </>
        }
      >
        {body}
      </ScreenFrame>
    </View>
  );
}

function PassDetails({ pass, busy, onShare }: { pass: Pass; busy: boolean; onShare: () => void }) {
  const colors = useColors();
  const styles = useStyles();
  const t = useT();
  const { width } = useSafeAreaFrame();
  // A 390-wide window gives 390 - 34 = 356; from 514 up the cap of 480 holds. The floor of 0 keeps
  // a very narrow frame from giving a negative size.
  const side = Math.max(0, Math.min(width - 2 * INSET, LARGEST_CODE));
  // The 2 added is the card's border, 1 on each side, so the code inside keeps its full `side`.
  return (
    <>
      <View style={[styles.card, { width: side + 2 }]}>
        <PassQrCode passId={pass.id} side={side} />
        <Text
          style={[textStyle(22, 700, colors.ink), styles.centred]}
          role="heading"
          aria-level={2}
        >
          {pass.visitorName}
        </Text>
        <Text style={textStyle(14, 400, colors.grey)}>{pass.visitorPhone}</Text>
        <View style={styles.facts}>
          <Text style={textStyle(14, 500, colors.grey)}>{valueLabel(pass.purpose, t)}</Text>
          <StatusChip status={pass.status} />
        </View>
      </View>
      <View style={[styles.actions, { width: side + 2 }]}>
        <PrimaryButton
          label={t('resident.share')}
          busyLabel={t('resident.share')}
          icon="share-variant"
          busy={busy}
          onPress={onShare}
        />
      </View>
    </>
  );
}

/**
 * The card has no side padding, since the code fills it edge to edge; the centred name brings its
 * own.
 */
const useStyles = themedStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.page },
  card: {
    ...cardSurface(colors),
    alignSelf: 'center',
    alignItems: 'center',
    overflow: 'hidden',
    paddingBottom: 20,
    gap: 6,
  },
  centred: { textAlign: 'center', paddingHorizontal: 16 },
  facts: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 6 },
  actions: { alignSelf: 'center' },
}));
