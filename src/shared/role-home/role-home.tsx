import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';
import { FAB } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ApiError } from '@/core/api/api-error';
import { useT } from '@/core/i18n/use-t';
import { themedStyles, useColors } from '@/core/theme/app-theme';
import { AppBar, type AppBarAction } from '../app-bar';
import { MESSAGE_CLEARANCE, useMessageVisible } from '../messages';
import { OfflineBanner } from '../offline-banner';
import { ScreenFrame, useBodyPadding } from '../screen-frame';
import { SegmentedTabs } from '../segmented-tabs';
import { useSignOut } from '../sign-out';
import { ErrorView, LoadingView } from '../status-views';
import { HomeFigures, type HomeFigure } from './home-figures';
import { HomeList, type HomeFrame } from './home-list';

export type { HomeFigure } from './home-figures';
export type { HomeFrame } from './home-list';

/** The floating button of a tab. */
export type FloatingAction = { icon: string; label: string; onPress: () => void };

type TabKey = string | number;

export type HomeTab<K extends TabKey, D> = {
  key: K;
  label: string;
  floating?: FloatingAction;
} & (
  | {
      /** The tab's list, drawn once the home's load has brought `data`. */
      list: (data: D, frame: HomeFrame) => ReactElement;
    }
  | {
      /**
       * A tab with rows of its own (loaded by itself, or kept on the device): drawn even
       * while the home's load has failed.
       */
      ownList: (frame: HomeFrame) => ReactElement;
    }
);

export type HomeLoad<D> = {
  /** The last data the load applied; undefined until one succeeded. */
  data: D | undefined;
  loading: boolean;
  /** Why the first load failed, while there is no data to show. */
  error: ApiError | null;
  reload: () => Promise<void>;
  /** When the data shown is kept from an earlier load, for want of a connection: its time. */
  offlineAsOf?: Date | null;
};

export type RoleHomeProps<K extends TabKey, D> = {
  title: string;
  subtitle: string;
  /** App-bar buttons before "Refresh" and "Sign out". */
  actions?: AppBarAction[];
  /** Drawn in the app bar before its buttons, such as a count. */
  barItem?: ReactNode;
  /** Drawn between the app bar and the body, over whatever the body shows. */
  banner?: ReactNode;
  /** The figures, "–" until a load has brought data. */
  figures: readonly HomeFigure<D>[];
  /** Between the figures and the tab strip. */
  shortcuts?: ReactNode;
  tabs: readonly HomeTab<K, D>[];
  tab: K;
  onTab: (key: K) => void;
  /** The home's load, as its hook has it. */
  load: HomeLoad<D>;
  /** The error view's title when the first load failed, a whole sentence. */
  failedTitle: string;
  /** What "Sign out" does; by default it signs out at once. */
  onSignOut?: () => void;
  /** Sheets and dialogs of the home. */
  children?: ReactNode;
};

/**
 * A role's home: app bar, figures, tab strip and the selected tab's list, which scroll as
 * one and pull to refresh; the tab's floating button; the loading view while a load runs
 * and, when the first load failed, the error view in place of the rows. A reload that
 * fails keeps what is shown (the load says why in a message).
 */
export function RoleHome<K extends TabKey, D>(props: RoleHomeProps<K, D>) {
  const styles = useStyles();
  const { tabs, tab, load } = props;
  const { data } = load;
  const reload = () => void load.reload();
  const signOut = useSignOut();
  const t = useT();
  const selected = tabs.find((t) => t.key === tab) ?? tabs[0];
  const floating = selected.floating;
  const padding = useBodyPadding(floating !== undefined);

  const frame: HomeFrame = {
    header: (
      <View style={styles.header}>
        <HomeFigures figures={props.figures} data={data} />
        {props.shortcuts}
        <SegmentedTabs
          tabs={tabs.map((t) => ({ key: String(t.key), label: t.label }))}
          selected={String(selected.key)}
          onSelect={(key) => {
            const next = tabs.find((t) => String(t.key) === key);
            if (next !== undefined) props.onTab(next.key);
          }}
        />
      </View>
    ),
    padding,
    onRefresh: reload,
  };

  let body: ReactElement;
  if (load.loading) body = <LoadingView />;
  else if ('ownList' in selected) body = selected.ownList(frame);
  else if (data !== undefined) body = selected.list(data, frame);
  else {
    body = (
      <HomeList
        frame={frame}
        items={noRows}
        keyOf={noKey}
        renderItem={noRow}
        empty={
          <ErrorView title={props.failedTitle} reason={load.error?.reason ?? ''} onRetry={reload} />
        }
      />
    );
  }

  return (
    <ScreenFrame
      scroll={false}
      appBar={
        <AppBar
          title={props.title}
          subtitle={props.subtitle}
          item={props.barItem}
          actions={[
            ...(props.actions ?? []),
            { icon: 'refresh', label: t('common.refresh'), onPress: reload },
            {
              icon: 'logout',
              label: t('common.signOut'),
              onPress: props.onSignOut ?? (() => void signOut()),
            },
          ]}
        />
      }
      floating={
        <>
          {floating !== undefined ? <FloatingButton action={floating} /> : null}
          {props.children}
        </>
      }
    >
      {load.offlineAsOf ? <OfflineBanner asOf={load.offlineAsOf} /> : null}
      {props.banner}
      {body}
    </ScreenFrame>
  );
}

const noRows: readonly never[] = [];
const noKey = () => null;
const noRow = () => <></>;

function FloatingButton({ action }: { action: FloatingAction }) {
  const colors = useColors();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  // The button rises above a message instead of hiding under it.
  const messageVisible = useMessageVisible();
  return (
    <FAB
      icon={action.icon}
      label={action.label}
      color={colors.white}
      style={[
        styles.fab,
        { bottom: 16 + insets.bottom + (messageVisible ? MESSAGE_CLEARANCE : 0) },
      ]}
      onPress={action.onPress}
    />
  );
}

const useStyles = themedStyles((colors) => ({
  // The figures, the tab strip and the rows 12 apart.
  header: { gap: 12, marginBottom: 12 },
  fab: { position: 'absolute', right: 16, backgroundColor: colors.brandFill },
}));
