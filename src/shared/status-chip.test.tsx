import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { StatusChip, statusColor, statusLabel } from './status-chip';

describe('StatusChip', () => {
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

  it('draws the label in the colour on a tenth of it', async () => {
    await render(<StatusChip status="checked_out" />);
    const label = screen.getByText('checked out');
    expect(StyleSheet.flatten(label.props.style)).toMatchObject({ color: '#6B7280', fontSize: 11 });
    const chip = label.parent;
    expect(StyleSheet.flatten(chip?.props.style)).toMatchObject({ backgroundColor: '#6B72801A' });
  });
});
