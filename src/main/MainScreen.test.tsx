/*
 * Runs the main screen and the signed-in scope against an in-memory store, a fake clock and a
 * scripted version service, which are replaced before each test. The first group renders the whole
 * main screen and drives onboarding, the update check and the lock through its props. The second
 * renders small probe components inside the scope: they show what the state hooks return and
 * collect the operations objects, so a test can call an operation directly and await its result.
 * Stored results are read back through a separate storage object, which lets a test tell what is
 * on screen from what was saved.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';
import { useNotice } from '../common/Notice';
import { renderWithUi } from '../common/testing/renderWithUi';
import { CompletedWorkout } from '../models/CompletedWorkout';
import { TrainingProfile } from '../models/TrainingProfile';
import { type HttpRequest, type HttpResponse, StorageFullError } from '../platform';
import { FakeClock, InMemoryKeyValueStore, OfflineHttp, usePlatformForTesting } from '../platform/testing';
import { ServiceApi } from '../services/ServiceApi';
import { StorageKeys } from '../services/storage/storageKeys';
import { UserStorage } from '../services/storage/UserStorage';
import { strengthPlan } from '../sessions/testing/sessionFixtures';
import {
  type MainScreenOperations,
  saveFailedMessage,
  storageFullMessage,
  useMainScreenOperations,
  useTrainingProfile,
  useWorkoutChoices,
  useWorkoutHistory,
} from '../state/SignedInState';
import { MainScreen } from './MainScreen';
import { renderInSignedInScope, testUser } from './testing/renderInSignedInScope';

/**
 * Created once, before any test has installed its platform, yet the tests use it to fill and read
 * the store of the current test.
 */
const storage = new UserStorage(testUser.id);

// Tabs that count their renders and can open a pushed screen, and an onboarding that finishes at once.
jest.mock('./signedInScreens', () => {
  // Jest moves this mock above the imports, so the factory loads what it needs with require
  // instead of using the imported names.
  const actual = jest.requireActual('./signedInScreens');
  const { createElement } = require('react');
  const { Pressable: Press, Text: Label } = require('react-native');
  const { useMainScreenOperations: useOperations, useTrainingProfile: useProfile } = require('../state/SignedInState');
  // Tab name to number of renders, for example { Home: 2 } after Home has drawn twice. A tab that
  // was never opened has no entry.
  const renders: Record<string, number> = {};
  const tabOperations = new Set();
  const counted = (name: string) =>
    function CountedTab() {
      // Reads the profile and the operations: neither changes when a choice does.
      useProfile();
      // The set compares by identity: drawing again with the same operations object leaves its
      // size alone, while a rebuilt object would add a second entry.
      tabOperations.add(useOperations());
      renders[name] = (renders[name] ?? 0) + 1;
      return createElement(Label, null, `${name} content`);
    };
  // Stands in for the real onboarding steps: one press completes it with a profile named Kim, the
  // name the first test later looks for in storage.
  function Onboarding() {
    const { completeOnboarding } = useOperations();
    return createElement(
      Press,
      {
        accessibilityRole: 'button',
        onPress: () => completeOnboarding(new (require('../models/TrainingProfile').TrainingProfile)({ name: 'Kim' })),
      },
      createElement(Label, null, 'Finish onboarding'),
    );
  }
  // The real pushed screens are kept, so a test can open the actual workout session above the
  // counted tabs.
  return {
    ...actual,
    renders,
    tabOperations,
    onboardingScreen: Onboarding,
    mainTabScreens: {
      Home: counted('Home'),
      Workouts: counted('Workouts'),
      Library: counted('Library'),
      Nutrition: counted('Nutrition'),
      Profile: counted('Profile'),
    },
  };
});

/**
 * These are the very objects the mocked tabs write to, so they have to be emptied in place; a
 * replacement object would never see a count.
 */
const { renders, tabOperations } = jest.requireMock('./signedInScreens') as {
  renders: Record<string, number>;
  tabOperations: Set<MainScreenOperations>;
};

/** Answers the version check; counts how often it was asked. */
class VersionHttp extends OfflineHttp {
  /**
   * A test sets this to 2 before rendering to have the update dialog open.
   */
  latestBuild = 1;
  checks = 0;
  /** Until it resolves, the version answer is held back. */
  answerSent: Promise<void> = Promise.resolve();

  /**
   * Records each request, and answers anything but the version check with an empty 404, so other
   * calls made by the screens do not disturb the count.
   */
  override async request(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    if (!request.url.includes('/version.php')) return { status: 404, headers: {}, body: '' };
    // Counted before the wait, so a test can see that the question has been asked while its answer
    // is still held back.
    this.checks += 1;
    await this.answerSent;
    const body = {
      success: true,
      latest_version: '1.1.0',
      latest_build: this.latestBuild,
      download_url: 'https://x/a.apk',
    };
    return { status: 200, headers: {}, body: JSON.stringify(body) };
  }
}

/**
 * The minute sets the completion time: 30 gives a workout from 9:00 to 9:30 on 10 January, local
 * time. The name is stored as the goal, which the tests use to tell workouts apart.
 */
const workout = (minute: number, name: string) =>
  new CompletedWorkout({
    startedAt: new Date(2026, 0, 10, 9, 0),
    completedAt: new Date(2026, 0, 10, 9, minute),
    goal: name,
    plannedDurationMinutes: 45,
    bodyParts: ['Chest'],
    exercises: [],
  });

/** Every operations object the scope handed out. */
const seenOperations = new Set<MainScreenOperations>();

/**
 * Lists the history with one delete button per workout. The goal serves as both key and label, so
 * the workouts within a test need different names.
 */
function HistoryList() {
  const history = useWorkoutHistory();
  const operations = useMainScreenOperations();
  seenOperations.add(operations);
  const { deleteWorkout } = operations;
  return (
    <View>
      {history.map((entry) => (
        <Pressable key={entry.goal} accessibilityRole="button" onPress={() => void deleteWorkout(entry)}>
          <Text>{`Delete ${entry.goal}`}</Text>
        </Pressable>
      ))}
    </View>
  );
}

function ProfileName() {
  seenOperations.add(useMainScreenOperations());
  return <Text>{`Name: ${useTrainingProfile().name}`}</Text>;
}

function NoticeRaiser() {
  const notice = useNotice();
  return (
    <Pressable accessibilityRole="button" onPress={() => notice.show('Kept for now.')}>
      <Text>Raise</Text>
    </Pressable>
  );
}

function PushedHistory() {
  return <Text>History here</Text>;
}

function WorkoutLength() {
  return <Text>{`Length: ${useWorkoutChoices().workoutLength}`}</Text>;
}

let http: VersionHttp;
let keyValue: InMemoryKeyValueStore;
let clock: FakeClock;
let restore: () => void;

beforeEach(async () => {
  // The tab bar finishes each tab change on a timer of its own; it fires only when a test moves
  // time on (inside act), never in the middle of an assertion on a loaded machine.
  jest.useFakeTimers();
  http = new VersionHttp();
  keyValue = new InMemoryKeyValueStore();
  clock = new FakeClock();
  restore = usePlatformForTesting({ http, keyValue, clock });
  ServiceApi.configure({ baseUrl: 'https://vantro.test/api' });
  // Empties the counts key by key because the mocked tabs hold on to this same object.
  for (const name of Object.keys(renders)) delete renders[name];
  seenOperations.clear();
  tabOperations.clear();
});

afterEach(() => {
  jest.useRealTimers();
  restore();
  jest.restoreAllMocks();
});

function renderMain(onboardingCompleted: boolean, logout: () => Promise<void> = async () => undefined) {
  return renderWithUi(
    <MainScreen user={testUser} onboardingCompleted={onboardingCompleted} logout={logout} locked={false} />,
  );
}

/** Holds every write of the key-value store until the test lets it land, once one is held. */
/** Holds back the writes of the user's records (the notes sync keeps beside them are written). */
function holdWrites() {
  // Each entry carries out one postponed write and then resolves the promise its caller is waiting
  // on. Until then the store keeps its old value.
  const held: (() => void)[] = [];
  // Taken before the spy is installed, so that landing a write reaches the real store and not the
  // spy again.
  const write = keyValue.setString.bind(keyValue);
  jest.spyOn(keyValue, 'setString').mockImplementation((key, value) =>
    key.startsWith('vantro_sync_')
      ? write(key, value)
      : new Promise((done) => {
          held.push(() => void write(key, value).then(done));
        }),
  );
  // A save may reach the store some steps after the action that caused it, so this waits for at
  // least one held write. Taking the entries out lands each one once; writes that come later are
  // held again.
  return async () => {
    await waitFor(() => expect(held.length).toBeGreaterThan(0));
    for (const land of held.splice(0)) land();
  };
}

describe('MainScreen', () => {
  it('completing onboarding stores it, shows the tabs and checks for an update once', async () => {
    renderMain(false);
    fireEvent.press(await screen.findByText('Finish onboarding'));
    expect(await screen.findByTestId('tab-Home')).toBeTruthy();
    // The check is sent from an animation frame after the user's data has loaded, so it has to be
    // waited for.
    await waitFor(() => expect(http.checks).toBe(1));
    expect(await storage.isOnboardingCompleted()).toBe(true);
    expect((await storage.loadTrainingProfile()).name).toBe('Kim');
    // Another minute passes to show that the check is not repeated on a timer.
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(http.checks).toBe(1);
  });

  it('opens the update dialog for a newer build, and closes it before logging out on cancel', async () => {
    http.latestBuild = 2;
    // A logout that is still talking to the service.
    const logout = jest.fn(() => new Promise<void>(() => {}));
    renderMain(true, logout);
    expect(
      await screen.findByText(
        'A newer version of Vantro is available. You need to install the latest version before continuing.',
      ),
    ).toBeTruthy();
    expect(http.checks).toBe(1);
    fireEvent.press(screen.getByRole('button', { name: 'CANCEL AND RETURN TO LOGIN' }));
    // Looked up straight after the press, without waiting: the dialog has to close by itself,
    // since this logout never finishes.
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('still shows the update when the app locked while the check was on its way', async () => {
    http.latestBuild = 2;
    let sendAnswer = () => {};
    http.answerSent = new Promise((send) => {
      sendAnswer = send;
    });
    const renderLocked = (locked: boolean) => (
      <MainScreen user={testUser} onboardingCompleted logout={async () => undefined} locked={locked} />
    );
    const view = renderWithUi(renderLocked(false));
    // The app may lock only once the request is under way; locking before that would test the
    // waiting check instead of the late answer.
    await waitFor(() => expect(http.checks).toBe(1));
    view.rerender(renderLocked(true));
    await act(async () => sendAnswer());
    view.rerender(renderLocked(false));
    expect(await screen.findByTestId('update-dialog')).toBeTruthy();
    expect(http.checks).toBe(1);
  });

  it('waits with the update check until the lock is open', async () => {
    const view = renderWithUi(<MainScreen user={testUser} onboardingCompleted logout={async () => undefined} locked />);
    expect(await screen.findByTestId('tab-Home')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(http.checks).toBe(0);
    view.rerender(<MainScreen user={testUser} onboardingCompleted logout={async () => undefined} locked={false} />);
    await waitFor(() => expect(http.checks).toBe(1));
  });
});

describe('signed-in scope', () => {
  it('shows a deleted workout gone at once, before its save lands', async () => {
    await storage.addWorkouts([workout(30, 'First'), workout(40, 'Second')]);
    // Installed after the two workouts are stored; otherwise that preparing write would be held as
    // well, with nothing to land it.
    const land = holdWrites();
    await renderInSignedInScope(<HistoryList />);
    fireEvent.press(await screen.findByText('Delete First'));
    // No waiting here: the row has to go while the write is still held.
    expect(screen.queryByText('Delete First')).toBeNull();
    expect(screen.getByText('Delete Second')).toBeTruthy();

    await act(async () => land());
    expect((await storage.loadWorkoutHistory()).records.map((entry) => entry.goal)).toEqual(['Second']);
  });

  it("starts the workout length at the profile's typical length", async () => {
    await storage.saveTrainingProfile(new TrainingProfile({ typicalWorkoutLength: 60 }));
    await renderInSignedInScope(<WorkoutLength />);
    expect(screen.getByText('Length: 60')).toBeTruthy();
  });

  it('tells the user when a save did not land and keeps the new value on screen', async () => {
    // An ordinary error rather than a full store, which is why the general save message is
    // expected below.
    jest.spyOn(keyValue, 'setString').mockRejectedValue(new Error('disk full'));
    let saved: boolean | undefined;
    await renderInSignedInScope(<ProfileName />);
    await act(async () => {
      // The probe has put the scope's operations in the set while drawing. Had it not, the call
      // would be skipped and saved would stay undefined, failing the check for false.
      saved = await [...seenOperations][0]?.saveTrainingProfile(new TrainingProfile({ name: 'Robin' }));
    });
    expect(saved).toBe(false);
    expect(screen.getByText(saveFailedMessage)).toBeTruthy();
    expect(screen.getByText('Name: Robin')).toBeTruthy();
  });

  it('tells the user a full store did not keep the finished workout, and keeps showing it', async () => {
    await storage.addWorkouts([workout(30, 'First')]);
    await renderInSignedInScope(<HistoryList />);
    // Set after the first workout is stored, so only the save of the second one fails. The error's
    // type leads to the message about full storage.
    keyValue.beforeWrite = () => {
      throw new StorageFullError();
    };
    let saved: boolean | undefined;
    await act(async () => {
      saved = await [...seenOperations][0]?.workoutCompleted(workout(40, 'Second'));
    });
    expect(saved).toBe(false);
    expect(screen.getByText(storageFullMessage)).toBeTruthy();
    expect(screen.getByText('Delete Second')).toBeTruthy();
    // Screen and store differ on purpose: the list shows both workouts, the store still holds the
    // first alone.
    expect((await storage.loadWorkoutHistory()).records.map((entry) => entry.goal)).toEqual(['First']);
  });

  it('adds a finished workout to the stored history when the history could not be read at start', async () => {
    await storage.addWorkouts([workout(10, 'One'), workout(20, 'Two'), workout(30, 'Three')]);
    const read = keyValue.getString.bind(keyValue);
    let failures = 1;
    jest.spyOn(keyValue, 'getString').mockImplementation(async (key) => {
      // Fails just the first read of the history: failures goes from 1 to 0 and throws, and the
      // next read finds 0 and passes. Reads of other keys stop at the key comparison and do not
      // use up the failure.
      if (key === StorageKeys.workoutHistory(testUser.id) && failures-- > 0) throw new Error('store unavailable');
      return read(key);
    });
    await renderInSignedInScope(<HistoryList />);
    expect(screen.queryByText('Delete One')).toBeNull();
    await act(async () => {
      await [...seenOperations][0]?.workoutCompleted(workout(40, 'Four'));
    });
    for (const goal of ['One', 'Two', 'Three', 'Four']) expect(screen.getByText(`Delete ${goal}`)).toBeTruthy();
    // Saving the empty list on screen plus the new workout would have wiped the three stored ones;
    // the expected result has them first and the new one last.
    expect((await storage.loadWorkoutHistory()).records.map((entry) => entry.goal)).toEqual([
      'One',
      'Two',
      'Three',
      'Four',
    ]);
  });

  it('shows what another tab of the app stored, keeping its own unstored changes', async () => {
    await renderInSignedInScope(<HistoryList />);
    keyValue.beforeWrite = () => {
      throw new StorageFullError();
    };
    await act(async () => {
      await [...seenOperations][0]?.workoutCompleted(workout(10, 'Here'));
    });
    // Writes work again from here, but the workout named Here was refused and so exists only on
    // screen.
    keyValue.beforeWrite = () => {};
    const otherTab = keyValue.openTab();
    await act(async () => {
      // Writes the whole history value as the other tab would, a JSON list holding just There, so
      // Here can remain only if the scope merges its own change.
      await otherTab.setString(
        StorageKeys.workoutHistory(testUser.id),
        JSON.stringify([workout(20, 'There').toJson()]),
      );
    });
    expect(await screen.findByText('Delete There')).toBeTruthy();
    expect(screen.getByText('Delete Here')).toBeTruthy();
  });

  it('redraws no tab while a pushed session counts down, nor when a value the tabs do not read changes', async () => {
    const { navigation } = await renderInSignedInScope();
    await screen.findByText('Home content');
    await act(async () => navigation.navigate('ActiveWorkout', { plan: strengthPlan().toJson() }));
    fireEvent.press(screen.getByRole('button', { name: 'START TIMER' }));
    // A copy, because the tabs go on counting in the original object; comparing that with itself
    // would always succeed.
    const before = { ...renders };
    for (const shown of ['09:59', '09:58', '09:57', '09:56', '09:55']) {
      // The session runs on the fake clock, so five steps of 1000 ms take it from 09:59 to 09:55
      // without real waiting.
      act(() => clock.advance(1000));
      expect(screen.getByText(shown)).toBeTruthy();
    }
    expect(renders).toEqual(before);

    // The tabs read the profile and the operations, not the choices.
    const [operations] = tabOperations;
    act(() => operations?.goalChanged('Lose Weight'));
    act(() => operations?.workoutLengthChanged(30));
    expect(renders).toEqual(before);
    // One entry means the tabs were handed the same operations object throughout, even after the
    // choices changed.
    expect(tabOperations.size).toBe(1);
  });

  it('takes a notice down when a screen is pushed over the page that raised it', async () => {
    // A plain screen takes the place of the real one, so the push needs no nutrition data.
    const { navigation } = await renderInSignedInScope(<NoticeRaiser />, {
      screens: { NutritionHistory: PushedHistory },
    });
    fireEvent.press(screen.getByText('Raise'));
    expect(screen.getByText('Kept for now.')).toBeTruthy();
    await act(async () => navigation.navigate('NutritionHistory', {} as never));
    expect(await screen.findByText('History here')).toBeTruthy();
    expect(screen.queryByText('Kept for now.')).toBeNull();
  });
});
