import { StyleSheet, View } from 'react-native';

import { useT } from '@/core/i18n/use-t';
import { SideScroll } from '../side-scroll';
import { StatCard } from '../stat-card';
import { NO_FIGURE } from '../texts';

export type HomeFigure<D> = {
  label: string;
  icon: string;
  color: string;
  /** The figure in the data; null for one the backend did not send, shown as 0. */
  value: (data: D) => number | null;
};

/** A figure's text: "–" until a load has succeeded, so a failure never reads as 0. */
export function figureText<D>(figure: HomeFigure<D>, data: D | undefined): string {
  return data === undefined ? NO_FIGURE : String(figure.value(data) ?? 0);
}

/**
 * The home's figures: two side by side, three with the icon above the figure to fit a
 * phone's width, more in a row that scrolls sideways.
 */
export function HomeFigures<D>({
  figures,
  data,
}: {
  figures: readonly HomeFigure<D>[];
  data: D | undefined;
}) {
  const t = useT();
  const tiles = figures.map((f) => (
    <StatCard
      key={f.label}
      label={f.label}
      value={figureText(f, data)}
      icon={f.icon}
      color={f.color}
      stacked={figures.length === 3}
    />
  ));
  if (figures.length <= 3) return <View style={styles.row}>{tiles}</View>;
  return (
    // Out to the screen's edges, so the tiles scroll under them; reachable from the keyboard.
    <SideScroll
      label={t('common.figures')}
      style={styles.scroller}
      contentContainerStyle={styles.scrolling}
    >
      {tiles.map((tile) => (
        <View key={tile.key} style={styles.tile}>
          {tile}
        </View>
      ))}
    </SideScroll>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  scroller: { flexGrow: 0, marginHorizontal: -16 },
  scrolling: { gap: 10, paddingHorizontal: 16 },
  tile: { width: 160, flexDirection: 'row' },
});
