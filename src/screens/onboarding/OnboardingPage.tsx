/*
 * Runs the onboarding from its first page to the saved profile. A reducer holds the current step
 * and all entries; the step picks the page to draw, and the pages send their edits back as events.
 * Text edits go through edit, page changes through change, and the main button and Enter through
 * next, which checks the page before moving on or, on the last page, saves. Each new state is also
 * reported to the caller as a draft, while the biometric lock is switched at once on its own page,
 * not with the profile.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { BackHandler, Keyboard, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Button } from '../../common/Button';
import { useNotice, useNoticeLift } from '../../common/Notice';
import { colors, sizes, spacing } from '../../common/theme';
import { useMountedRef } from '../../common/useMountedRef';
import type { TrainingProfile } from '../../models/TrainingProfile';
import { saveFailedMessage } from '../../state/SignedInState';
import { useBiometricLockSetting } from '../useBiometricLockSetting';
import { OnboardingFrame } from './OnboardingFrame';
import {
  continueProblem,
  initialOnboardingState,
  type OnboardingEvent,
  type OnboardingState,
  onboardingSteps,
  problemField,
  readOnboardingProfile,
  reduceOnboarding,
} from './onboardingState';
import { BiometricStep } from './steps/BiometricStep';
import { HeightStep, WeightStep } from './steps/BodyMeasureSteps';
import { ExperienceStep } from './steps/ExperienceStep';
import { MachinesStep } from './steps/MachinesStep';
import { NameStep } from './steps/NameStep';
import { ReadyStep } from './steps/ReadyStep';
import { WelcomeStep } from './steps/WelcomeStep';
import { WorkoutLengthStep } from './steps/WorkoutLengthStep';

export interface OnboardingPageProps {
  /** The user's current training profile; the pages start from its values. */
  readonly profile: TrainingProfile;
  /** The main screen's completeOnboarding: saves the profile and marks onboarding as done. */
  readonly onCompleteOnboarding: (profile: TrainingProfile) => Promise<boolean>;
  /** Where an earlier visit left off; the pages start from the profile without one. */
  readonly draft?: OnboardingState;
  /** Called with the page and entries after every change, to be kept until completion. */
  readonly onDraftChanged?: (state: OnboardingState) => void;
}

/** The main button with its margins. */
const bottomBarHeight = sizes.controlLarge + spacing.xl + spacing.sm;

const messages = {
  noBiometrics: 'Fingerprint or face recognition is not available on this device.',
  biometricsEnabled: 'Biometric login enabled.',
} as const;

function displayName(nameText: string): string {
  const trimmed = nameText.trim();
  // The name as greetings show it: '  Ana  ' gives "Ana", and a blank one gives "there", so the
  // sentence still reads.
  return trimmed === '' ? 'there' : trimmed;
}

/** The pages that lead a new user from their name to their first workout. */
export function OnboardingPage({ profile, onCompleteOnboarding, draft, onDraftChanged }: OnboardingPageProps) {
  const mounted = useMountedRef();
  const notice = useNotice();
  // Notices appear above the main button rather than over it.
  useNoticeLift(bottomBarHeight);
  // The initializer runs once, on mount: a draft wins over the profile, and later changes to
  // either prop do not reset what the user has entered.
  const [state, dispatch] = useReducer(reduceOnboarding, profile, (given) => draft ?? initialOnboardingState(given));
  // Also runs after the first render, so the caller receives the starting state before any edit.
  useEffect(() => onDraftChanged?.(state), [state, onDraftChanged]);
  const lock = useBiometricLockSetting(mounted);
  const [completing, setCompleting] = useState(false);

  // The field a refused page is about, marked with the message until it is edited or left.
  const [fieldError, setFieldError] = useState<{ field: string; message: string } | undefined>(undefined);
  // Gives the message only to the field it belongs to; the other fields on the same page stay
  // unmarked.
  const errorOf = (field: string) => (fieldError?.field === field ? fieldError.message : undefined);
  const edit = (event: OnboardingEvent) => {
    // Any edit sent through here clears the mark, even one in another field of the page, as the
    // refusal was about the old entries.
    setFieldError(undefined);
    dispatch(event);
  };

  /** Page changes close the keyboard and the notice of the page left. */
  const change = (event: OnboardingEvent) => {
    Keyboard.dismiss();
    notice.hide();
    edit(event);
  };

  const complete = async () => {
    // A press while a save is running is ignored, so the profile is not sent twice.
    if (completing) return;
    // Reads all entries together over the given profile, so values no page asks about can be
    // carried along. This can still find a problem, and then nothing is saved.
    const reading = readOnboardingProfile(state, profile);
    if (reading.kind === 'invalid') {
      notice.show(reading.message, { kind: 'error' });
      return;
    }
    setCompleting(true);
    // A save that did not land has told the user; the pages stay for another try.
    await onCompleteOnboarding(reading.profile);
    // The page may be gone by the time the save ends, so the state is set only while it is
    // mounted.
    if (mounted.current) setCompleting(false);
  };

  // Shared by the main button and by Enter in the text fields, so both meet the same checks.
  const next = () => {
    if (state.step === 'ready') {
      void complete();
      return;
    }
    const problem = continueProblem(state);
    // A refusal leaves the step alone. If the problem belongs to a field, that field is marked as
    // well; otherwise only the notice tells the user.
    if (problem !== undefined) {
      const field = problemField(state);
      if (field !== undefined) setFieldError({ field, message: problem });
      notice.show(problem, { kind: 'error' });
      return;
    }
    change({ type: 'continued' });
  };

  // Moves on only once the lock is on. An outcome other than 'enabled' or 'failed' shows no
  // message here, and the user stays on the page and can try again or decline.
  const enableBiometrics = async () => {
    if (!lock.available) {
      notice.show(messages.noBiometrics, { kind: 'error' });
      return;
    }
    const outcome = await lock.switchOn();
    // The prompt can outlast the page, so nothing is shown or dispatched after unmounting.
    if (!mounted.current) return;
    if (outcome === 'enabled') {
      // The page change comes first because it hides the current notice; in the other order the
      // success message would vanish at once.
      change({ type: 'biometricsDecided' });
      notice.show(messages.biometricsEnabled, { kind: 'success' });
    } else if (outcome === 'failed') {
      notice.show(saveFailedMessage, { kind: 'error' });
    }
  };

  // Nothing was turned on, so the lock stays off even if writing that fails.
  const notNow = async () => {
    await lock.switchOff();
    if (mounted.current) change({ type: 'biometricsDecided' });
  };

  const shownName = displayName(state.name);
  // Counts from 0, while the counter shows one more: the biometric page has index 7 and reads as
  // step 8 of 9.
  const pageIndex = onboardingSteps.indexOf(state.step);
  const canGoBack = pageIndex > 0;

  // Android's back goes to the page before, as the arrow does; on the first page it is the system's.
  const latestChange = useRef(change);
  // Renewed on each render, so the listener below, which stays registered across several pages,
  // calls the current change and not the one from when it was added.
  latestChange.current = change;
  useEffect(() => {
    // The effect depends on canGoBack alone: the listener is added on leaving the first page, and
    // removed on returning to it or on unmounting.
    if (!canGoBack) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      latestChange.current({ type: 'wentBack' });
      // Tells the system that the press was handled; otherwise Android would go on to its own back
      // action.
      return true;
    });
    return () => subscription.remove();
  }, [canGoBack]);
  // Only the welcome and last pages have a label of their own. The biometric page hides this
  // button, since it is left by enabling or declining there.
  const mainLabel = state.step === 'welcome' ? 'GET STARTED' : state.step === 'ready' ? 'LET’S GO!' : 'CONTINUE';

  // Exactly one step matches, so one page is drawn at a time. Experience and workout length
  // dispatch directly, as they show no field error to clear; the other inputs go through edit.
  // Only the weight page can be skipped, and that goes through change without the checks in next.
  return (
    <SafeAreaView style={styles.safe} testID="onboarding-page">
      <View style={styles.frame}>
        <OnboardingFrame
          pageIndex={pageIndex}
          pageCount={onboardingSteps.length}
          direction={state.direction}
          onBack={canGoBack ? () => change({ type: 'wentBack' }) : undefined}
        >
          {state.step === 'name' && (
            <NameStep
              name={state.name}
              onNameChange={(name) => edit({ type: 'nameChanged', name })}
              error={errorOf('name')}
              onSubmit={next}
            />
          )}
          {state.step === 'welcome' && <WelcomeStep shownName={shownName} />}
          {state.step === 'experience' && (
            <ExperienceStep
              experience={state.experience}
              onChoose={(experience) => dispatch({ type: 'experienceChosen', experience })}
            />
          )}
          {state.step === 'machines' && (
            <MachinesStep
              machines={state.machines}
              onChange={(machines) => edit({ type: 'machinesChanged', machines })}
            />
          )}
          {state.step === 'workoutLength' && (
            <WorkoutLengthStep
              minutes={state.workoutLength}
              onChoose={(minutes) => dispatch({ type: 'workoutLengthChosen', minutes })}
            />
          )}
          {state.step === 'height' && (
            <HeightStep
              height={state.height}
              onChange={(changes) => edit({ type: 'heightChanged', changes })}
              system={state.measureSystem}
              onSystemChosen={(system) => edit({ type: 'measureSystemChosen', system })}
              errors={{ feet: errorOf('feet'), inches: errorOf('inches'), cm: errorOf('cm') }}
              onSubmit={next}
            />
          )}
          {state.step === 'weight' && (
            <WeightStep
              weight={state.weight}
              onChange={(changes) => edit({ type: 'weightChanged', changes })}
              system={state.measureSystem}
              errors={{ stones: errorOf('stones'), pounds: errorOf('pounds'), kg: errorOf('kg') }}
              onSkip={() => change({ type: 'weightSkipped' })}
              onSubmit={next}
            />
          )}
          {state.step === 'biometrics' && (
            <BiometricStep
              available={lock.available}
              enabled={lock.enabled}
              busy={lock.busy}
              onEnable={() => void enableBiometrics()}
              onNotNow={() => void notNow()}
            />
          )}
          {state.step === 'ready' && <ReadyStep state={state} shownName={shownName} biometricEnabled={lock.enabled} />}
        </OnboardingFrame>

        {state.step !== 'biometrics' && (
          <View style={styles.bottom}>
            <Button label={mainLabel} size="large" loading={completing} onPress={next} />
          </View>
        )}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: colors.background },
  frame: { flex: 1, width: '100%', maxWidth: sizes.contentMaxWidth, alignSelf: 'center' },
  bottom: { paddingHorizontal: spacing.xl, paddingBottom: spacing.xl, paddingTop: spacing.sm },
});
