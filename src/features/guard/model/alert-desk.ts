import type { ApiResult } from '@/core/api/call';
import type { Emergency } from '@/core/api/models';
import type { AcknowledgedAlerts } from './acknowledged-alerts';
import { alertKey, alertsToShow, newestFirst } from './alerts-shown';
import { createWatch, type Watch, type WatchClock } from './alert-watch';

/** What the platform tells the desk: the app in the foreground or not, the network back. */
export type DeskSignals = {
  active(): boolean;
  listen(on: { foreground(): void; background(): void; online(): void }): () => void;
};

/** What the desk does beyond its banner. */
export type DeskEffects = {
  /** Whether an alert waits for acknowledgement (the web's page title says so). */
  alerting(on: boolean): void;
  /** Alerts the banner did not show before (a vibration, an announcement). */
  arrived(arrival: Arrival): void;
};

/**
 * What a screen reader is told when alerts arrive: the newest of them and how many came with
 * it, as one short text, so that six alerts at a sign-in are not six interruptions.
 */
export type Arrival = {
  /** Counts up with each arrival: a view drawn later knows what was said before it. */
  seq: number;
  newest: Emergency;
  others: number;
};

export type DeskState = {
  /** The alerts waiting for acknowledgement, the newest first: the banner shows the first. */
  alerts: readonly Emergency[];
  /** Set while the checks keep failing: the banner may be missing an alert. */
  staleSince: Date | null;
  /** The last arrival only: what came before it was said and is not kept. */
  arrival: Arrival | null;
};

const EMPTY: DeskState = { alerts: [], staleSince: null, arrival: null };

/**
 * The guard desk's emergency alerts: one watch for all the guard's screens, running while
 * at least one of them is drawn and the app is in the foreground, and this device's
 * acknowledgements.
 */
export class AlertDesk {
  private readonly watch: Watch<Emergency[]>;
  private readonly listeners = new Set<() => void>();
  /** Null until the kept acknowledgements are read: nothing shows before. */
  private acknowledged: string[] | null = null;
  private loading: Promise<void> | null = null;
  private readonly arrived = new Set<string>();
  private attached = 0;
  private stopSignals: (() => void) | null = null;
  private alerting = false;
  private state: DeskState = EMPTY;

  constructor(
    private readonly deps: {
      ask: () => Promise<ApiResult<Emergency[]>>;
      clock: WatchClock;
      kept: AcknowledgedAlerts;
      signals: DeskSignals;
      effects: DeskEffects;
    },
  ) {
    this.watch = createWatch({ ask: deps.ask, clock: deps.clock, onChange: () => this.publish() });
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): DeskState => this.state;

  /**
   * A screen that shows the banner is drawn, and asks at once (unless an ask is on its way);
   * the returned function says it is gone.
   */
  attach(): () => void {
    if (this.attached++ === 0) this.start();
    else this.watch.nudge();
    let detached = false;
    return () => {
      if (detached) return;
      detached = true;
      if (--this.attached === 0) this.stop();
    };
  }

  acknowledge(alert: Emergency): void {
    if (this.acknowledged === null) return;
    const key = alertKey(alert);
    if (this.acknowledged.includes(key)) return;
    this.acknowledged = [...this.acknowledged, key];
    // Kept for next time; failing that, it stays acknowledged until the app closes.
    void this.deps.kept.save(this.acknowledged).catch(() => undefined);
    this.publish();
  }

  /** Stops for good: a sign-out, or another user on the device. */
  dispose(): void {
    this.watch.dispose();
    this.stop();
    this.listeners.clear();
  }

  private start(): void {
    this.loading ??= this.deps.kept.load().then((keys) => {
      this.acknowledged = keys;
      this.publish();
    });
    this.stopSignals = this.deps.signals.listen({
      foreground: () => this.watch.show(),
      background: () => this.watch.hide(),
      online: () => this.watch.nudge(),
    });
    if (this.deps.signals.active()) this.watch.show();
    this.setAlerting(this.state.alerts.length > 0);
  }

  private stop(): void {
    this.watch.hide();
    this.stopSignals?.();
    this.stopSignals = null;
    this.setAlerting(false);
  }

  private setAlerting(on: boolean): void {
    if (on === this.alerting) return;
    this.alerting = on;
    this.deps.effects.alerting(on);
  }

  private publish(): void {
    const { value, staleSince } = this.watch.state();
    const alerts =
      this.acknowledged === null
        ? []
        : newestFirst(
            alertsToShow(value ?? [], new Set(this.acknowledged), new Date(this.deps.clock.now())),
          );
    // Only a drawn desk tells of an arrival; an answer that comes in after the last screen
    // went is told of when one is drawn again.
    const arrivals = this.attached > 0 ? alerts.filter((a) => !this.arrived.has(alertKey(a))) : [];
    for (const a of arrivals) this.arrived.add(alertKey(a));
    const stale = staleSince === null ? null : new Date(staleSince);
    const same =
      arrivals.length === 0 &&
      sameAlerts(alerts, this.state.alerts) &&
      stale?.getTime() === this.state.staleSince?.getTime();
    if (same) return;
    const arrival: Arrival | null =
      arrivals.length > 0
        ? {
            seq: (this.state.arrival?.seq ?? 0) + 1,
            newest: arrivals[0]!,
            others: arrivals.length - 1,
          }
        : null;
    this.state = { alerts, staleSince: stale, arrival: arrival ?? this.state.arrival };
    if (this.attached > 0) {
      this.setAlerting(alerts.length > 0);
      if (arrival !== null) this.deps.effects.arrived(arrival);
    }
    for (const listener of [...this.listeners]) listener();
  }
}

function sameAlerts(a: readonly Emergency[], b: readonly Emergency[]): boolean {
  return (
    a.length === b.length &&
    a.every((alert, i) => {
      const other = b[i]!;
      return (
        alertKey(alert) === alertKey(other) &&
        alert.description === other.description &&
        alert.type === other.type
      );
    })
  );
}
