/*
 * Draws NotificationRow from raw members passed through readNotification, so reading and drawing
 * are checked together: which values of read count as read, and when a message gets its line.
 */
import { render, screen } from '@testing-library/react-native';

import { readNotification } from '../core/api/models';
import { NotificationRow } from './notification-row';

const styleOf = (label: string) => screen.getByLabelText(label).props.style;

describe('a notification row', () => {
  it.each([
    ['absent', {}, '#EFF6FF'],
    ['null', { read: null }, '#EFF6FF'],
    ['false', { read: false }, '#EFF6FF'],
    ['a text', { read: 'true' }, '#EFF6FF'],
    ['true', { read: true }, '#FFFFFF'],
  ])('with read %s is drawn on %s', async (_case, member, background) => {
    await render(<NotificationRow notification={readNotification({ title: 'Gate', ...member })} />);
    // The row's style is an array, so one entry with this background is enough, wherever it
    // stands.
    expect(styleOf('Gate')).toEqual(
      expect.arrayContaining([expect.objectContaining({ backgroundColor: background })]),
    );
  });

  it('shows the message only when there is one, an empty one as an empty line', async () => {
    await render(
      <NotificationRow notification={readNotification({ title: 'A', message: null })} />,
    );
    expect(screen.getByLabelText('A').children).toHaveLength(2);
    await render(<NotificationRow notification={readNotification({ title: 'B', message: '' })} />);
    // Exact matters here: a loose match on an empty text would find the title too.
    expect(screen.getByText('', { exact: true })).toBeOnTheScreen();
  });
});
