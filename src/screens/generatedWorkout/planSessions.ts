import type { GeneratedWorkout, GeneratedWorkoutJson } from '../../models/GeneratedWorkout';

export type PlanStartButton = 'standard' | 'pelko';

/** What the plan screen hands a session: the plan in its JSON form and the user's trimmed name. */
export interface SessionParams {
  readonly plan: GeneratedWorkoutJson;
  readonly userName: string;
}

export interface CardioSessionParams extends SessionParams {
  readonly voiceEnabled: boolean;
}

export type SessionRoute =
  | { readonly name: 'ActiveWorkout'; readonly params: SessionParams }
  | { readonly name: 'PelkoMode'; readonly params: SessionParams }
  | { readonly name: 'CardioSession'; readonly params: CardioSessionParams };

/**
 * The session a button opens: a cardio-only plan always runs as the cardio session, with the voice
 * from the Pelko button; a strength plan runs as the standard or the voice-guided session.
 */
export function sessionFor(plan: GeneratedWorkout, button: PlanStartButton, userName: string): SessionRoute {
  const params = { plan: plan.toJson(), userName };
  if (plan.isCardioOnly) return { name: 'CardioSession', params: { ...params, voiceEnabled: button === 'pelko' } };
  return button === 'pelko' ? { name: 'PelkoMode', params } : { name: 'ActiveWorkout', params };
}
