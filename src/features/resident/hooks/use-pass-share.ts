import { useCallback, useRef, useState, type ComponentRef } from 'react';
import type { View } from 'react-native';

import type { Pass } from '@/core/api/models';
import { useSession } from '@/core/auth/session-context';
import { useT } from '@/core/i18n/use-t';
import { useMessages } from '@/shared/messages';
import { useStillShown } from '@/shared/still-shown';
import { passFileName, passShareText, shareMessage } from '../model/pass-share';
import { sharePass } from '../model/share-pass';

/**
 * Sharing one pass: the text in the language shown, with the society from the signed-in
 * user's record; the picture's view for phones; and the action, one share at a time.
 */
export function usePassShare(pass: Pass | null) {
  const t = useT();
  const messages = useMessages();
  const shown = useStillShown();
  const societyName = useSession().user?.societyName;
  const picture = useRef<ComponentRef<typeof View>>(null);
  const [busy, setBusy] = useState(false);
  // The state alone lags a frame: a second tap in the same frame must see the first.
  const running = useRef(false);
  const text = pass === null ? '' : passShareText(t, pass.visitorName, societyName);

  const share = useCallback(async () => {
    if (pass === null || running.current) return;
    running.current = true;
    setBusy(true);
    try {
      const outcome = await sharePass(
        {
          passId: pass.id,
          visitorName: pass.visitorName,
          text,
          fileName: passFileName(pass.id),
        },
        picture,
      );
      if (!shown()) return;
      const said = shareMessage(outcome, t);
      if (said !== null) messages.show(said, outcome.kind === 'failed' ? 'danger' : undefined);
    } finally {
      running.current = false;
      if (shown()) setBusy(false);
    }
  }, [pass, text, shown, t, messages]);

  return { text, picture, share, busy };
}
