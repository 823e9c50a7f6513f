// The local notifications of a session: one for each running countdown (a rest, the warm-up, the
// cool-down), at the moment it ends, so that the user hears of it with the screen off or the app
// in the background. Each change of the session brings them in line: a new countdown schedules
// one, +30 moves it, a pause, a skip or an end cancels it.

import { type Clock, platform } from '../platform';
import { ExternalActivityService } from '../services/ExternalActivityService';
import type { ClockTimer } from './clockTimer';

export interface SessionAlert {
  readonly id: string;
  /** A running countdown; the alert is due when it reaches 0. */
  readonly countdown: ClockTimer;
  readonly title: string;
  readonly body: string;
}

export const restAlertId = 'vantro-rest';
export const warmUpAlertId = 'vantro-warm-up';
export const coolDownAlertId = 'vantro-cool-down';

/** The monotonic moment a running countdown reaches 0; undefined when it is stopped. */
function endMs(countdown: ClockTimer): number | undefined {
  const run = countdown.run;
  return run === undefined || countdown.direction !== 'down' ? undefined : run.atMs + run.fromSeconds * 1000;
}

export class SessionAlerts {
  /** Alert id → the monotonic moment it is scheduled for. */
  private readonly scheduled = new Map<string, number>();
  private permission: Promise<boolean> | undefined;
  // The system's calls one after another, so that a cancel never lands before the schedule it
  // cancels (the first schedule waits for the permission question).
  private calls: Promise<void> = Promise.resolve();

  constructor(private readonly clock: Clock) {}

  /** Schedules, moves and cancels so that exactly `alerts` are due, each at its countdown's end. */
  sync(alerts: readonly SessionAlert[]): void {
    const nowMs = this.clock.monotonicMs();
    const wanted = new Map<string, { alert: SessionAlert; at: number }>();
    for (const alert of alerts) {
      const at = endMs(alert.countdown);
      if (at !== undefined && at > nowMs) wanted.set(alert.id, { alert, at });
    }
    for (const id of [...this.scheduled.keys()]) {
      if (!wanted.has(id)) this.cancel(id);
    }
    for (const [id, { alert, at }] of wanted) {
      if (this.scheduled.get(id) === at) continue;
      this.scheduled.set(id, at);
      const moment = new Date(this.clock.now().getTime() + (at - nowMs));
      const scheduled = { id, at: moment, title: alert.title, body: alert.body };
      this.call(async () => {
        await this.askPermission();
        await platform.notifications.schedule(scheduled);
      });
    }
  }

  /**
   * The system's question whether Vantro may alert, asked before the first alert: a trip to a
   * system dialog, during which the app going to the background does not lock it.
   */
  private askPermission(): Promise<boolean> {
    this.permission ??= ExternalActivityService.during(() => platform.notifications.requestPermission());
    return this.permission;
  }

  /** Cancels every alert this session scheduled. */
  cancelAll(): void {
    for (const id of [...this.scheduled.keys()]) this.cancel(id);
  }

  private cancel(id: string): void {
    this.scheduled.delete(id);
    this.call(() => platform.notifications.cancel(id));
  }

  private call(work: () => Promise<void>): void {
    this.calls = this.calls.then(work).catch((error: unknown) => {
      platform.logger.warn('A workout alert could not be scheduled or cancelled.', error);
    });
  }
}
