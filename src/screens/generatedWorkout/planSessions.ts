import type { GeneratedWorkout, GeneratedWorkoutJson } from '../../models/GeneratedWorkout';

export type PlanStartButton = 'standard' | 'pelko';

/**
 * The session route a start button opens, with what it is handed: the plan in its JSON form and,
 * for the sessions that greet the user by voice, the user's trimmed name.
 */
export type SessionRoute =
  | { readonly name: 'ActiveWorkout'; readonly params: { readonly plan: GeneratedWorkoutJson } }
  | { readonly name: 'PelkoMode'; readonly params: { readonly plan: GeneratedWorkoutJson; readonly userName: string } }
  | {
      readonly name: 'CardioSession';
      readonly params: {
        readonly plan: GeneratedWorkoutJson;
        readonly userName: string;
        readonly voiceEnabled: boolean;
      };
    };

/**
 * The session a button opens: a cardio-only plan always runs as the cardio session, with the voice
 * from the Pelko button; a strength plan runs as the standard or the voice-guided session.
 */
export function sessionFor(plan: GeneratedWorkout, button: PlanStartButton, userName: string): SessionRoute {
  const json = plan.toJson();
  if (plan.isCardioOnly) {
    return { name: 'CardioSession', params: { plan: json, userName, voiceEnabled: button === 'pelko' } };
  }
  return button === 'pelko'
    ? { name: 'PelkoMode', params: { plan: json, userName } }
    : { name: 'ActiveWorkout', params: { plan: json } };
}
