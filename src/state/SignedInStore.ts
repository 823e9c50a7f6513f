import type { AuthUser } from '../models/AuthUser';
import type { CompletedWorkout } from '../models/CompletedWorkout';
import type { MonthKey } from '../models/months';
import type { TrainingProfile } from '../models/TrainingProfile';
import { platform } from '../platform';
import type { MonthsChange, SaveOutcome } from '../services/storage/UserStorage';
import { UserStorage } from '../services/storage/UserStorage';
import { SyncSession } from '../services/sync/SyncService';
import { DiaryStore } from './DiaryStore';
import { ExternalStore } from './ExternalStore';
import type { MainScreenOperations } from './mainScreenOperations';
import { runSave, type SaveFailureSink, type SaveHost } from './saving';
import { signedInNavigation } from './signedInNavigation';
import {
  type HistoryChange,
  initialSignedInState,
  reduceSignedIn,
  type SignedInEvent,
  type SignedInState,
} from './signedInReducer';

/**
 * One signed-in user's data and operations for as long as the user is signed in: the profiles and
 * the workout history are read once at sign-in and shared by every screen, the diary the first
 * time a screen asks for it. Every read and write goes through storage bound to this user, so
 * nothing started here can land under another user's keys.
 */
export class SignedInStore {
  readonly state: ExternalStore<SignedInState, SignedInEvent>;
  readonly storage: UserStorage;
  /** Keeps the user's data in step with the service's copy. */
  readonly sync: SyncSession;
  /** Set by the host: where failed saves are told, and how the user signs out. */
  notice: SaveFailureSink | undefined;
  logout: () => Promise<void> = async () => undefined;
  private open = false;
  private nextChangeId = 1;
  private diaryStore: DiaryStore | undefined;

  constructor(
    readonly user: AuthUser,
    onboardingCompleted: boolean,
  ) {
    this.state = new ExternalStore(initialSignedInState(onboardingCompleted), reduceSignedIn);
    this.storage = new UserStorage(user.id);
    this.sync = new SyncSession(this.storage);
  }

  private dispatch(event: SignedInEvent): void {
    if (this.open) this.state.dispatch(event);
  }

  /** Reads the user's data and follows what other tabs of the app store; gives the stop. */
  start(): () => void {
    this.open = true;
    const storage = this.storage;
    void (async () => {
      try {
        const trainingProfile = await storage.loadTrainingProfile();
        const nutritionProfile = await storage.loadNutritionProfile();
        const history = await storage.loadWorkoutMonths();
        this.dispatch({ type: 'dataLoaded', trainingProfile, nutritionProfile, history });
      } catch (error) {
        platform.logger.error('The signed-in user’s data could not be read; the defaults are shown.', error);
        this.dispatch({ type: 'loadFailed' });
      }
    })();
    // Another tab of the app saved: show what it stored, with this tab's unstored changes on top.
    const stopFollowing = storage.onExternalChange(async (record, month) => {
      if (record === 'workoutHistory') {
        // A change of the index (a month added) reads only the months not shown yet.
        const { storedHistory } = this.state.getSnapshot();
        const months: readonly MonthKey[] =
          month === undefined ? (await storage.workoutMonths()).filter((known) => !storedHistory.has(known)) : [month];
        if (months.length === 0) return;
        const read = await storage.loadWorkoutMonths(months);
        this.dispatch({ type: 'historyRead', history: new Map([...this.state.getSnapshot().storedHistory, ...read]) });
      } else if (record === 'trainingProfile') {
        this.dispatch({ type: 'trainingProfileChanged', profile: await storage.loadTrainingProfile() });
      } else if (record === 'nutritionProfile') {
        this.dispatch({ type: 'nutritionProfileChanged', profile: await storage.loadNutritionProfile() });
      }
    });
    const stopSync = this.sync.start();
    return () => {
      this.open = false;
      stopSync();
      stopFollowing();
      this.diaryStore?.close();
      this.diaryStore = undefined;
    };
  }

  /** The user's diary, read the first time it is asked for. */
  diary(): DiaryStore {
    if (this.diaryStore === undefined) this.diaryStore = new DiaryStore(this.storage);
    return this.diaryStore;
  }

  private readonly saveHost: SaveHost = {
    ended: () => this.dispatch({ type: 'saveEnded' }),
    sink: () => (this.open ? this.notice : undefined),
    what: 'the signed-in user’s data',
  };

  private whileSaving(write: () => Promise<SaveOutcome>): Promise<boolean> {
    this.dispatch({ type: 'saveStarted' });
    return runSave(this.saveHost, write);
  }

  /** The change shows at once and is stored as one step of its month; a change not stored stays shown. */
  private changeHistory(
    kind: HistoryChange['kind'],
    workout: CompletedWorkout,
    store: () => Promise<MonthsChange<CompletedWorkout>>,
  ): Promise<boolean> {
    const change: HistoryChange = { id: this.nextChangeId++, kind, workout };
    this.dispatch({ type: 'historyChangeMade', change });
    return this.whileSaving(async () => {
      const stored = await store();
      if (stored.outcome === 'saved')
        this.dispatch({ type: 'historyChangeStored', id: change.id, months: stored.months });
      return stored.outcome;
    });
  }

  private async completeOnboarding(profile: TrainingProfile): Promise<boolean> {
    this.dispatch({ type: 'trainingProfileChanged', profile });
    const landed = await this.whileSaving(async () => {
      const outcome = await this.storage.saveTrainingProfile(profile);
      if (outcome !== 'saved') return outcome;
      await this.storage.setOnboardingCompleted();
      return 'saved';
    });
    if (landed) this.dispatch({ type: 'onboardingCompleted', profile });
    return landed;
  }

  readonly operations: MainScreenOperations = {
    workoutCompleted: (workout) => this.changeHistory('added', workout, () => this.storage.addWorkout(workout)),
    deleteWorkout: (workout) => this.changeHistory('deleted', workout, () => this.storage.deleteWorkout(workout)),
    saveTrainingProfile: (profile) => {
      this.dispatch({ type: 'trainingProfileChanged', profile });
      return this.whileSaving(() => this.storage.saveTrainingProfile(profile));
    },
    saveNutritionProfile: (profile) => {
      this.dispatch({ type: 'nutritionProfileChanged', profile });
      return this.whileSaving(() => this.storage.saveNutritionProfile(profile));
    },
    completeOnboarding: (profile) => this.completeOnboarding(profile),
    logout: () => this.logout(),
    bodyPartsChanged: (parts) => this.dispatch({ type: 'bodyPartsChanged', parts }),
    goalChanged: (goal) => this.dispatch({ type: 'goalChanged', goal }),
    workoutLengthChanged: (minutes) => this.dispatch({ type: 'workoutLengthChanged', minutes }),
    openNutrition: () => {
      if (signedInNavigation.isReady()) signedInNavigation.navigate('Tabs', { screen: 'Nutrition' });
    },
  };
}
