/*
 * Renders the visitor card into a DOM and checks what it reads out and when its button works. The
 * import names no platform, yet the checks on "vms-avc" class names hold only if it resolves to
 * the web card. The cases start from one complete record and change just the fields they are
 * about.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';

import type { ActiveVisitor } from '@/core/api/models';
import { ActiveVisitorCard } from './active-visitor-card';

/**
 * The small "z" and the underscore are deliberate: the card must show "Z" and "DELIVERY PARTNER".
 * Months count from 0, so 2 is March, and the date is built in local time, so "09:05" holds in
 * every time zone.
 */
const inside: ActiveVisitor = {
  checkoutId: 'v-17',
  visitorName: 'zoë Fernandes',
  visitorPhone: '9876543210',
  purpose: 'DELIVERY_PARTNER',
  hostName: 'A-1204',
  checkedInAt: new Date(2025, 2, 7, 9, 5),
};

/**
 * Passes no clock, so no length of stay appears among the texts.
 */
const card = (visitor: ActiveVisitor, onCheckout = jest.fn()) => {
  render(<ActiveVisitorCard visitor={visitor} onCheckout={onCheckout} />);
  return onCheckout;
};

describe("the guard's visitor card on the web", () => {
  it('is a group named by the visitor, reading who, whom and since when', () => {
    card(inside);
    const group = screen.getByRole('group', { name: 'zoë Fernandes' });
    // The avatar's letter is decoration: the name is read once.
    expect(within(group).getByText('Z').getAttribute('aria-hidden')).toBe('true');
    for (const text of [
      'zoë Fernandes',
      '9876543210',
      'DELIVERY PARTNER',
      'Host: A-1204',
      'In: 09:05',
    ]) {
      expect(within(group).getByText(text)).toBeTruthy();
    }
  });

  it.each([
    ['no purpose', { purpose: '' }, ['Host: A-1204', 'In: 09:05']],
    ['no host', { hostName: '' }, ['DELIVERY PARTNER', 'In: 09:05']],
    ['no check-in time', { checkedInAt: null }, ['DELIVERY PARTNER', 'Host: A-1204']],
    ['none of them', { purpose: '', hostName: '', checkedInAt: null }, []],
  ])('with %s leaves out just that', (_, missing, shown) => {
    const { container } = render(
      <ActiveVisitorCard visitor={{ ...inside, ...missing }} onCheckout={jest.fn()} />,
    );
    const meta = container.querySelector('.vms-avc-meta');
    // Compares the whole row in order. With all three values missing the row is not drawn, and the
    // fallback gives an empty list.
    expect(Array.from(meta?.children ?? [], (c) => c.textContent)).toEqual(shown);
    expect(container.textContent).not.toMatch(/Host: $|In: $|undefined|null/);
  });

  it('checks the visitor out with the id of their visit', () => {
    const onCheckout = card(inside);
    fireEvent.click(screen.getByRole('button', { name: 'Out' }));
    expect(onCheckout).toHaveBeenCalledTimes(1);
    expect(onCheckout).toHaveBeenCalledWith('v-17');
  });

  it('offers no check-out for a record without an id', () => {
    const onCheckout = card({ ...inside, checkoutId: null });
    const out = screen.getByRole('button', { name: 'Out' }) as HTMLButtonElement;
    expect(out.disabled).toBe(true);
    fireEvent.click(out);
    expect(onCheckout).not.toHaveBeenCalled();
  });

  it('gives a nameless visitor a group without an empty name, and the fallback letter', () => {
    const { container } = render(
      <ActiveVisitorCard visitor={{ ...inside, visitorName: '' }} onCheckout={jest.fn()} />,
    );
    // Found by attribute, since a nameless group cannot be asked for by name.
    const group = container.querySelector('[role="group"]');
    expect(group?.hasAttribute('aria-label')).toBe(false);
    expect(container.querySelector('.vms-avc-avatar')?.textContent).toBe('V');
  });
});
