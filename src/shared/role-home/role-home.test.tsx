import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiError } from '@/core/api/api-error';
import { renderInShell, signedIn } from '@/test-support/render';
import { HomeList } from './home-list';
import { RoleHome, type HomeLoad, type HomeTab } from './role-home';

// What the four homes' own tests cannot show: the slots a home leaves for a banner over its
// body and for one more item in its app bar, in every state of its load.

type Data = { rows: string[] };
type Drawn = ReturnType<typeof screen.getByText>;

const TABS: HomeTab<'rows', Data>[] = [
  {
    key: 'rows',
    label: 'Rows',
    list: (data, frame) => (
      <HomeList
        frame={frame}
        items={data.rows}
        keyOf={(row) => row}
        renderItem={(row) => <Text>{row}</Text>}
        empty={null}
      />
    ),
  },
];

const reload = async () => {};
const failure = new ApiError('no answer', 'no-connection');
const loads: [string, HomeLoad<Data>, () => Drawn][] = [
  [
    'loading',
    { data: undefined, loading: true, error: null, reload },
    () => screen.getByRole('progressbar', { name: 'Loading' }),
  ],
  [
    'loaded',
    { data: { rows: ['Row one'] }, loading: false, error: null, reload },
    () => screen.getByText('Row one'),
  ],
  [
    'failed',
    { data: undefined, loading: false, error: failure, reload },
    () => screen.getByText('No connection to the server'),
  ],
];

/** The landmark (an app bar's banner, a body's main) that holds a drawn element. */
function landmarkOf(element: Drawn): string | null {
  for (let node: Drawn | null = element; node !== null; node = node.parent) {
    const role: unknown = node.props.role;
    if (role === 'banner' || role === 'main') return role;
  }
  return null;
}

it.each(loads)('draws the banner and the app-bar item while %s', async (_state, load, body) => {
  const { session } = await signedIn({ id: 1, name: 'Someone', role: 'GUARD' });
  await renderInShell(
    <RoleHome
      title="Home"
      subtitle=""
      barItem={<Text>2 waiting</Text>}
      banner={<Text>Offline · as of 14:05</Text>}
      figures={[{ label: 'Rows', icon: 'history', color: 'blue', value: (d) => d.rows.length }]}
      tabs={TABS}
      tab="rows"
      onTab={() => {}}
      load={load}
      failedTitle="Could not load the rows."
    />,
    session,
  );
  expect(landmarkOf(screen.getByText('2 waiting'))).toBe('banner');
  // In the body's landmark whatever the body shows: kept data, a spinner or the error.
  expect(landmarkOf(screen.getByText('Offline · as of 14:05'))).toBe('main');
  expect(landmarkOf(body())).toBe('main');
});
