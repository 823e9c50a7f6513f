/*
 * Turns the state of a strength session into the list of alerts that apply to it now, at most two:
 * one for a rest being shown and one for the warm-up or cool-down stage.
 */
import type { CardioStage } from './cardioStage';
import type { Resting } from './restTimer';
import { coolDownAlertId, restAlertId, type SessionAlert, warmUpAlertId } from './sessionAlerts';

/** The alerts of a strength session: its rest, and its warm-up or cool-down countdown. */
export function strengthSessionAlerts(
  state: Resting & { readonly stage: string; readonly warmUp: CardioStage; readonly coolDown: CardioStage },
): SessionAlert[] {
  const alerts: SessionAlert[] = [];
  if (state.isResting) {
    alerts.push({ id: restAlertId, countdown: state.rest, title: 'Rest over', body: 'Time for your next set.' });
  }
  // Listed for the whole stage, also while the countdown is paused or not yet started; the
  // countdown itself tells whether it runs.
  if (state.stage === 'warmUp') {
    alerts.push({
      id: warmUpAlertId,
      countdown: state.warmUp.countdown,
      title: 'Warm-up done',
      body: 'Time to start your workout.',
    });
  }
  if (state.stage === 'coolDown') {
    alerts.push({
      id: coolDownAlertId,
      countdown: state.coolDown.countdown,
      title: 'Cool-down done',
      body: 'You can finish your workout now.',
    });
  }
  return alerts;
}
