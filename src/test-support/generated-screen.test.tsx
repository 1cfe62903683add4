/*
 * Runs drawnTexts and visitHomeScreen on small trees whose faults are known, so the expected
 * findings can be written out in full. Each run takes a case from planted() and answers keyed by
 * endpoint, then compares the returned problems, or the rejection, with what the props and answers
 * must cause. PlantedHome gets its client from useApi, so its reads go through the same endpoint
 * functions as a real screen's.
 */
import { render } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useApi } from '../core/api/api-context';
import { getDashboardStats, listStaff } from '../core/api/endpoints';
import type { DashboardStats } from '../core/api/models';
import { drawnTexts, visitHomeScreen, type HomeScreenCase } from './generated-screen';

// The screens' properties are only as good as what a run sees: proved here on a planted
// screen with the slips the properties exist to catch.

describe('the texts of a drawn tree', () => {
  it('takes nested texts whole, hidden ones, and the names a screen reader says', async () => {
    const view = await render(
      <View aria-label="Card of undefined">
        <View
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <Text>
            nu<Text>ll</Text>
          </Text>
        </View>
        <Text style={{ display: 'none' }}>NaN</Text>
      </View>,
    );
    const texts = drawnTexts(view.container as never);
    // The walk also visits the inner Text and adds "ll" as an entry of its own, so the match
    // allows extras and any order.
    expect(texts).toEqual(expect.arrayContaining(['Card of undefined', 'null', 'NaN']));
  });
});

/** Draws the visit figure as a careless view would: String() of a missing count is "null". */
function PlantedHome({
  alsoStaff = false,
  spins = false,
  throws = false,
}: {
  alsoStaff?: boolean;
  spins?: boolean;
  /** Fails to render its second tab. */
  throws?: boolean;
}) {
  const api = useApi();
  const [stats, setStats] = useState<DashboardStats | null>(null);
  const [tab, setTab] = useState(0);
  useEffect(() => {
    // A failed read leaves stats null, and the figure is then an empty text instead of "Visits:
    // null".
    void getDashboardStats(api).then((r) => setStats(r.ok ? r.value : null));
    // The result is dropped: sending the request is all this case needs.
    if (alsoStaff) void listStaff(api);
  }, [api, alsoStaff]);
  if (throws && tab === 1) throw new Error('planted render error');
  // The figure appears only while tab is 1, so a run must press the second tab to see it.
  return (
    <View>
      {[0, 1].map((i) => (
        <Pressable key={i} role="tab" onPress={() => setTab(i)}>
          <Text>{`Tab ${i}`}</Text>
        </Pressable>
      ))}
      {spins ? <View accessibilityLabel="Loading" /> : null}
      <Text>{tab === 1 && stats !== null ? `Visits: ${String(stats.totalVisits)}` : ''}</Text>
    </View>
  );
}

const planted = (over: Partial<HomeScreenCase> = {}): HomeScreenCase => ({
  ui: () => <PlantedHome />,
  user: { id: 1, name: 'Sunil', role: 'SOCIETY_ADMIN' },
  reads: ['getDashboardStats'],
  tabs: 2,
  ...over,
});

describe('one run of a screen on generated answers', () => {
  it('finds nothing wrong when the answers hold what the screen draws', async () => {
    const outcome = await visitHomeScreen(planted(), {
      getDashboardStats: { body: { totalVisits: 3 } },
    });
    expect(outcome).toEqual({ problems: [], loaded: true });
  });

  it('reports a slip drawn on a later tab, unless the backend sent that text', async () => {
    const slip = await visitHomeScreen(planted(), { getDashboardStats: { body: {} } });
    expect(slip.problems).toEqual(['drew "null" that no answer sent: "Visits: null"']);
    // A JSON null is no text: the word in the body's JSON excuses nothing.
    const nullCount = await visitHomeScreen(planted(), {
      getDashboardStats: { text: '{"totalVisits":null}' },
    });
    expect(nullCount.problems).toEqual(['drew "null" that no answer sent: "Visits: null"']);
    // Here the answer holds the string "null" itself, so that word in a drawn text is accounted
    // for.
    const sent = await visitHomeScreen(planted(), {
      getDashboardStats: { body: { totalVisits: 'null' } },
    });
    expect(sent.problems).toEqual([]);
  });

  it('reports requests outside the screen’s reads, a tab count not its own, an endless load', async () => {
    // The staff request is a problem because the answers have no entry for it; it gets a 404.
    const outcome = await visitHomeScreen(
      planted({ ui: () => <PlantedHome alsoStaff spins />, tabs: 3 }),
      { getDashboardStats: { body: { totalVisits: 3 } } },
    );
    // Problems come in the order of the run. The spinner never goes, so each settle uses up its 50
    // turns and reports once; the loop follows the 2 tabs found, not the 3 expected.
    expect(outcome.problems).toEqual([
      'a request the screen has no business sending: GET /staff?page=0&size=20',
      'still loading after the first load',
      '2 tabs instead of 3',
      'still loading after opening the tab "Tab 0"',
      'still loading after opening the tab "Tab 1"',
    ]);
  });

  it('fails on a render error in a later tab', async () => {
    // A render error rejects the whole run instead of joining its problems, and the tree is still
    // unmounted on the way out.
    await expect(
      visitHomeScreen(planted({ ui: () => <PlantedHome throws /> }), {
        getDashboardStats: { body: {} },
      }),
    ).rejects.toThrow('planted render error');
  });
});
