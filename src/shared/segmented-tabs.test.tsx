/*
 * Renders the strip and checks it through what a screen reader and a finger meet: roles, names,
 * selected state, taps and the styles that keep a tab usable. The strip holds no selection of its
 * own, so each test passes `selected` in and a tap shows up just as a call to `onSelect`. Tabs are
 * looked up by role and whole label, which ties these tests to the name coming from the label's
 * text.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { SegmentedTabs, type SegmentedTab } from './segmented-tabs';

const FOUR: SegmentedTab[] = [
  { key: 'visitors', label: 'Visitors', icon: 'account' },
  { key: 'staff', label: 'Staff' },
  { key: 'alerts', label: 'Alerts' },
  { key: 'notifs', label: 'Notifs' },
];

describe('SegmentedTabs', () => {
  it('is a tab list whose tabs are named by their whole label, one of them selected', async () => {
    await render(
      <SegmentedTabs
        tabs={[
          { key: 'active', label: 'Active Visitors (12)' },
          { key: 'log', label: "Today's Log" },
        ]}
        selected="log"
        onSelect={() => undefined}
      />,
    );
    // Not an accessibility element itself (that would hide its tabs on iOS), so Testing
    // Library does not find it by role.
    expect(screen.root).toHaveProp('role', 'tablist');
    expect(screen.getAllByRole('tab')).toHaveLength(2);
    const active = screen.getByRole('tab', { name: 'Active Visitors (12)' });
    const log = screen.getByRole('tab', { name: "Today's Log" });
    expect(active).not.toBeSelected();
    expect(log).toBeSelected();
  });

  it('reports the key of the tab tapped, the selected one included', async () => {
    const onSelect = jest.fn();
    const user = userEvent.setup();
    await render(<SegmentedTabs tabs={FOUR} selected="visitors" onSelect={onSelect} />);
    await user.press(screen.getByRole('tab', { name: 'Alerts' }));
    await user.press(screen.getByRole('tab', { name: 'Visitors' }));
    // `selected` stays "visitors" throughout, so the second entry proves that a tap on the tab
    // already selected is still reported.
    expect(onSelect.mock.calls).toEqual([['alerts'], ['visitors']]);
  });

  it('moves the selection when the caller does', async () => {
    // No layout event is fired here, so the measured width stays 0 and no thumb is drawn; the
    // selected state must follow the key alone.
    const view = await render(
      <SegmentedTabs tabs={FOUR} selected="staff" onSelect={() => undefined} animated />,
    );
    expect(screen.getByRole('tab', { name: 'Staff' })).toBeSelected();
    await view.rerender(
      <SegmentedTabs tabs={FOUR} selected="notifs" onSelect={() => undefined} animated />,
    );
    expect(screen.getByRole('tab', { name: 'Notifs' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Staff' })).not.toBeSelected();
  });

  it('keeps a tab tall enough to tap and a long label to two lines', async () => {
    // Dropping the first of FOUR and adding the long one keeps four tabs, hence the quarter in the
    // label.
    await render(
      <SegmentedTabs
        tabs={[...FOUR.slice(1), { key: 'long', label: 'A label far too long for a quarter' }]}
        selected="staff"
        onSelect={() => undefined}
      />,
    );
    const tab = screen.getByRole('tab', { name: 'A label far too long for a quarter' });
    expect(tab).toHaveStyle({ minHeight: 44 });
    expect(screen.getByText('A label far too long for a quarter')).toHaveProp('numberOfLines', 2);
  });
});
