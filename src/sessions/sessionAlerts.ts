// The local notifications of a session: one for each running countdown (a rest, the warm-up, the
// cool-down), at the moment it ends, so that the user hears of it with the screen off or the app
// in the background. Each change of the session brings them in line: a new countdown schedules
// one, +30 moves it, a pause, a skip or an end cancels it.

import { type Clock, platform } from '../platform';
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
      void this.report(platform.notifications.schedule({ id, at: moment, title: alert.title, body: alert.body }));
    }
  }

  /** Cancels every alert this session scheduled. */
  cancelAll(): void {
    for (const id of [...this.scheduled.keys()]) this.cancel(id);
  }

  private cancel(id: string): void {
    this.scheduled.delete(id);
    void this.report(platform.notifications.cancel(id));
  }

  private async report(work: Promise<void>): Promise<void> {
    try {
      await work;
    } catch (error) {
      platform.logger.warn('A workout alert could not be scheduled or cancelled.', error);
    }
  }
}
