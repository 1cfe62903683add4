/*
 * Checks the label and colour chosen for a status, then renders the chip to measure whether its
 * text can be read on its tint. The contrast helpers work on hex strings, and a translucent tint
 * has to go through overWhite before its contrast is taken. The last group repeats the labels in
 * Hindi.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { activateLanguage } from '../core/i18n/i18n';
import { StatusChip, statusColor, statusLabel } from './status-chip';

// WCAG relative luminance and contrast, for #RRGGBB; overWhite lays #RRGGBBAA on white.
const channels = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
function luminance(hex: string): number {
  const [r, g, b] = channels(hex).map((c) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
/**
 * Sorting puts the lighter colour on top, so the order of the arguments does not matter. Black and
 * white give 1.05 / 0.05 = 21.
 */
function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}
/**
 * For #2E7D321A alpha is 26 / 255, about 0.1, and the channels 46, 125 and 50 become 234, 242 and
 * 234: #EAF2EA.
 */
function overWhite(hexa: string): string {
  const alpha = parseInt(hexa.slice(7, 9), 16) / 255;
  const mixed = channels(hexa).map((c) => Math.round(c * alpha + 255 * (1 - alpha)));
  return `#${mixed.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

describe('StatusChip', () => {
  // Colour ignores case but label does not: "checked_in" is green yet keeps its small letters.
  // Nothing is trimmed, so " ACTIVE" falls back to grey, as does PENDING_APPROVAL, which has a
  // translated label but no colour of its own.
  it.each([
    ['CHECKED_IN', 'CHECKED IN', '#2E7D32'],
    ['checked_in', 'checked in', '#2E7D32'],
    ['CONVERTED', 'CONVERTED', '#2E7D32'],
    ['ACTIVE', 'ACTIVE', '#2E7D32'],
    ['CHECKED_OUT', 'CHECKED OUT', '#6B7280'],
    ['EXPIRED', 'EXPIRED', '#6B7280'],
    ['PENDING', 'PENDING', '#0288D1'],
    ['NEW', 'NEW', '#0288D1'],
    ['CONTACTED', 'CONTACTED', '#ED6C02'],
    ['DEMO_SCHEDULED', 'DEMO SCHEDULED', '#ED6C02'],
    ['LOST', 'LOST', '#C62828'],
    ['REJECTED', 'REJECTED', '#C62828'],
    ['Cancelled', 'Cancelled', '#C62828'],
    ['PENDING_APPROVAL', 'PENDING APPROVAL', '#6B7280'],
    ['DELIVERY', 'DELIVERY', '#6B7280'],
    [' ACTIVE', ' ACTIVE', '#6B7280'],
    ['', '', '#6B7280'],
  ])('shows %p as %p in %s', (status, label, color) => {
    expect(statusLabel(status)).toBe(label);
    expect(statusColor(status)).toBe(color);
  });

  it.each(['CHECKED_IN', 'CHECKED_OUT', 'PENDING', 'CONTACTED', 'LOST', 'DELIVERY'])(
    'draws %s on a tenth of its colour, in a text colour that reaches 4.5:1 there',
    async (status) => {
      await render(<StatusChip status={status} />);
      const label = screen.getByText(statusLabel(status));
      const ink = StyleSheet.flatten(label.props.style).color as string;
      // The tint is on the view directly around the text, so another view between them would break
      // this lookup.
      const tint = StyleSheet.flatten(label.parent?.props.style).backgroundColor as string;
      expect(tint).toBe(`${statusColor(status)}1A`);
      expect(contrast(ink, overWhite(tint))).toBeGreaterThanOrEqual(4.5);
    },
  );
});

describe('StatusChip in Hindi', () => {
  // The language is shared state, not a prop, so it is put back afterwards.
  beforeAll(() => activateLanguage('hi'));
  afterAll(() => activateLanguage('en'));

  it.each([
    ['CHECKED_IN', 'अंदर'],
    ['PENDING_APPROVAL', 'स्वीकृति बाकी'],
    ['REJECTED', 'अस्वीकृत'],
    // Only a status exactly as the backend sends it is known; any other is shown as sent.
    ['checked_in', 'checked in'],
    ['DELIVERY', 'DELIVERY'],
    ['', ''],
  ])('shows %p as %p', async (status, label) => {
    expect(statusLabel(status)).toBe(label);
    await render(<StatusChip status={status} />);
    // An empty label leaves no text to look for; that row only shows that the chip renders.
    if (label !== '') expect(screen.getByText(label)).toBeOnTheScreen();
  });
});
