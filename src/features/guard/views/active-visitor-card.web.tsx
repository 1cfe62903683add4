/*
 * Draws the visitor card for the web from plain DOM elements, styled by a single stylesheet that
 * is added to the page when the module loads. Each render works out the check-in time, the length
 * of stay and the mark of a pending request from the visitor. These decide which parts appear and
 * whether "Out" can be pressed. Clicks leave through the callbacks with the visit's or the pending
 * item's id; the card keeps no state of its own.
 */
import { memo } from 'react';

import { useT } from '@/core/i18n/use-t';
import { cardSurface, colors, inkOnTint, withOpacity } from '@/core/theme/app-theme';
import { webFamily, type InterWeight } from '@/core/theme/fonts';
import { avatarLetter, localTime } from '@/shared/format';
import { statusColor, statusLabel } from '@/shared/status-chip';
import type { ActiveVisitorCardProps } from './active-visitor-card';
import { stayOf, stayText } from '../model/stay';
import { actionLabel, pendingView } from './pending-mark';

// On the web a full gate means thousands of cards built while the guard scrolls. Plain
// elements styled by one stylesheet cost a fraction of React Native Web's views (no style
// resolution, responder or layout hooks per element), so a batch of new cards fits in a
// frame. The card matches the native one in look, roles and names.

const font = (weight: InterWeight, size: number, lineHeight: number, color: string) =>
  `font-family:${webFamily(weight)};font-weight:${weight};font-size:${size}px;line-height:${lineHeight}px;color:${color};`;
/**
 * The ellipsis needs the hidden overflow and the ban on wrapping together. It is for the name and
 * phone lines; the host's text wraps instead.
 */
const oneLine = 'white-space:nowrap;overflow:hidden;text-overflow:ellipsis;min-width:0;';

/**
 * Theme colours are written into the text once, when the module loads. Each font() ends with a
 * semicolon, so the next declaration can follow it directly. The "over" rule must stay below the
 * "chip" rule: both set the text colour with equal weight, and the later one wins on the
 * overstaying badge. "contain" keeps a card's layout and painting to itself, so a change in one
 * card does not make the browser lay out the others.
 */
const CSS = `
.vms-avc{display:flex;flex-direction:row;align-items:center;gap:12px;box-sizing:border-box;
margin:0 0 10px;padding:12px 14px;background:${cardSurface(colors).backgroundColor};
border:${cardSurface(colors).borderWidth}px solid ${cardSurface(colors).borderColor};border-radius:${cardSurface(colors).borderRadius}px;
contain:layout paint;}
.vms-avc-avatar{flex-shrink:0;width:44px;height:44px;border-radius:22px;display:flex;
align-items:center;justify-content:center;background:${withOpacity(colors.brand, 0.1)};${font(700, 18, 22, colors.brand)}}
.vms-avc-texts{flex:1;min-width:0;display:flex;flex-direction:column;gap:2px;}
.vms-avc-name{${font(700, 15, 20, colors.ink)}${oneLine}}
.vms-avc-line{${font(400, 13, 18, colors.grey)}${oneLine}}
.vms-avc-meta{display:flex;flex-direction:row;flex-wrap:wrap;align-items:center;gap:8px;margin-top:6px;}
.vms-avc-chip{align-self:flex-start;border-radius:6px;padding:3px 8px;${font(700, 11, 14, colors.grey)}}
.vms-avc-host{${font(500, 12, 16, colors.grey)}min-width:0;overflow-wrap:anywhere;}
.vms-avc-time{${font(500, 12, 16, colors.grey)}}
.vms-avc-over{background:${withOpacity(colors.orange, 0.1)};color:${colors.amber};}
.vms-avc-out{flex-shrink:0;box-sizing:border-box;min-width:64px;min-height:44px;margin:0;padding:0 14px;
border-radius:10px;border:1px solid ${colors.error};background:transparent;cursor:pointer;${font(600, 13, 18, colors.error)}}
.vms-avc-out:active{background:${withOpacity(colors.error, 0.08)};}
.vms-avc-pending{display:flex;flex-direction:row;flex-wrap:wrap;align-items:center;gap:8px;margin-top:6px;}
.vms-avc-note{${font(600, 12, 16, colors.grey)}min-width:0;overflow-wrap:anywhere;}
.vms-avc-small{box-sizing:border-box;min-height:32px;margin:0;padding:0 10px;border-radius:8px;
border:1px solid ${colors.border};background:transparent;cursor:pointer;${font(600, 12, 16, colors.brand)}}
.vms-avc-out:disabled{border-color:${colors.border};color:${colors.grey};cursor:default;}
`;

// Skipped where there is no document, as in server rendering. The id keeps a second run of the
// module from adding the same rules again; a sheet already on the page stays as it is.
if (typeof document !== 'undefined' && document.getElementById('vms-avc') === null) {
  const sheet = document.createElement('style');
  sheet.id = 'vms-avc';
  sheet.textContent = CSS;
  document.head.appendChild(sheet);
}

/**
 * Shared by all cards and keyed by the raw status. Cards with the same purpose get the same style
 * object, and the colours are worked out once per status. Entries stay for as long as the page
 * does.
 */
const chipColours = new Map<string, { backgroundColor: string; color: string }>();
function chipColour(status: string) {
  let colour = chipColours.get(status);
  if (colour === undefined) {
    const c = statusColor(status);
    // The tint is the status colour at a tenth of its strength. The text takes the ink meant for
    // that tint, or the status colour itself where the table has none.
    colour = { backgroundColor: withOpacity(c, 0.1), color: inkOnTint[c] ?? c };
    chipColours.set(status, colour);
  }
  return colour;
}

/** One visitor inside: who, whom they visit and since when, and the button that checks them out. */
export const ActiveVisitorCard = memo(function ActiveVisitorCard({
  visitor,
  onCheckout,
  onPending,
  settling = false,
  now,
}: ActiveVisitorCardProps) {
  // The card is wrapped in memo, which compares props by identity. An unchanged card skips its
  // render only if the parent passes the same visitor object and the same callbacks.
  const { visitorName, visitorPhone, purpose, hostName, checkoutId, pending } = visitor;
  const t = useT();
  // A missing check-in time comes out as an empty string, which is what leaves the line out below.
  const time = localTime(visitor.checkedInAt);
  // Without the desk's clock there is no stay, and so no overstaying badge either.
  const stay = now === undefined ? null : stayOf(visitor.checkedInAt, purpose, now);
  const mark = pending ? pendingView(pending, t) : null;
  // Either reason is enough: no id, or a pending request that blocks the check-out. With id "v-17"
  // and nothing pending this is false. The click handler below is set only when it is false, which
  // is why the id can be taken there as not null.
  const outOff = checkoutId === null || mark?.outDisabled === true;
  // The row of details is drawn when at least one of its values exists, since an empty row would
  // still add its top margin. An empty name gives undefined, so the group has no label instead of
  // a blank one. While settling, the button stays enabled and a click still calls onCheckout: the
  // card itself does not drop it.
  return (
    <div className="vms-avc" role="group" aria-label={visitorName === '' ? undefined : visitorName}>
      <div className="vms-avc-avatar" aria-hidden="true">
        {avatarLetter(visitorName)}
      </div>
      <div className="vms-avc-texts">
        <div className="vms-avc-name">{visitorName}</div>
        <div className="vms-avc-line">{visitorPhone}</div>
        {purpose !== '' || hostName !== '' || time !== '' || stay !== null ? (
          <div className="vms-avc-meta">
            {purpose !== '' ? (
              <div className="vms-avc-chip" style={chipColour(purpose)}>
                {statusLabel(purpose, t)}
              </div>
            ) : null}
            {hostName !== '' ? (
              <div className="vms-avc-host">{t('guard.cardHost', { host: hostName })}</div>
            ) : null}
            {time !== '' ? <div className="vms-avc-time">{t('guard.cardIn', { time })}</div> : null}
            {stay !== null ? <div className="vms-avc-time">{stayText(stay, t)}</div> : null}
            {stay?.overstaying ? (
              <div className="vms-avc-chip vms-avc-over">{t('guard.overstaying')}</div>
            ) : null}
          </div>
        ) : null}
        {mark && pending ? (
          <div className="vms-avc-pending">
            <div className="vms-avc-note" style={{ color: mark.color }}>
              {mark.text}
            </div>
            {mark.actions.map((action) => (
              <button
                key={action}
                type="button"
                className="vms-avc-small"
                onClick={() => onPending?.(pending.itemId, action)}
              >
                {actionLabel(action, t)}
              </button>
            ))}
          </div>
        ) : null}
      </div>
      <button
        type="button"
        className="vms-avc-out"
        aria-label={t('guard.out')}
        // Without an id (or with its check-out waiting) the record cannot be checked out.
        // Settling keeps the look and the focus (a disabled button drops it) and only tells
        // that taps wait.
        disabled={outOff}
        aria-disabled={settling || undefined}
        onClick={outOff ? undefined : () => onCheckout(checkoutId!)}
      >
        {t('guard.out')}
      </button>
    </div>
  );
});
