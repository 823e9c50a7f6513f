/*
 * Runs AppStartup against in-memory platform fakes and checks what a user would see from launch
 * through unlock to logout. Before each test a fresh set of fakes is installed and kept in shared
 * variables, so a test can steer them and read back what the app did. A test first seeds the
 * stored session and any failing answers, then renders, because start-up reads that storage as
 * soon as it runs. From there it presses buttons, emits lifecycle events or answers a held prompt,
 * and compares the texts on screen with the recorded prompts, requests and stored token.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { UiProvider } from '../common/UiProvider';
import { GeneratedWorkout } from '../models/GeneratedWorkout';
import { HttpFailure, type HttpRequest, type HttpResponse } from '../platform';
import {
  FakeBiometrics,
  FakeClock,
  FakeLifecycle,
  InMemoryKeyValueStore,
  InMemorySecureStore,
  OfflineHttp,
  usePlatformForTesting,
} from '../platform/testing';
import { AuthKeys } from '../services/AuthService';
import { BiometricKeys, BiometricService } from '../services/BiometricService';
import { ExternalActivityService } from '../services/ExternalActivityService';
import { ServiceApi } from '../services/ServiceApi';
import { UserStorage } from '../services/storage/UserStorage';
import { signedInNavigation as navigation } from '../state/signedInNavigation';
import { AppStartup } from './AppStartup';
import { beginFirstStart } from './firstStart';
import { loadSignedInApp } from './loadSignedInApp';

// Tabs and a pushed screen that show where they are, and an onboarding stand-in.
jest.mock('./signedInScreens', () => {
  // Jest lifts this mock above the imports, so the factory cannot use the names imported at the
  // top and requires what it needs itself. The real module is spread into the result, so only the
  // screens named below are replaced.
  const actual = jest.requireActual('./signedInScreens');
  const { createElement } = require('react');
  const { Pressable, Text } = require('react-native');
  const { useMainScreenOperations } = require('../state/SignedInState');
  const label = (text: string) => () => createElement(Text, null, text);
  const { AppDialog } = require('../common/AppDialog');
  const { useState } = require('react');
  const { useNotice } = require('../common/Notice');
  // One press opens a dialog and a notice together. The dialog's open state lives in this
  // component, so it lasts only as long as the tab stays mounted; the lock test relies on that.
  function HomeWithDialog() {
    const [asking, setAsking] = useState(false);
    const notice = useNotice();
    return createElement(
      Pressable,
      {
        accessibilityRole: 'button',
        onPress: () => {
          setAsking(true);
          // Long enough to outlast a slow machine.
          notice.show('Noticed behind', { durationMs: 600_000 });
        },
      },
      createElement(Text, null, 'Home tab'),
      createElement(AppDialog, { visible: asking, title: 'Sure?' }, createElement(Text, null, 'Asked behind')),
    );
  }
  // Takes logout from the signed-in context, so pressing it follows the same route as a real
  // screen that signs the user out.
  function PushedScreen() {
    const { logout } = useMainScreenOperations();
    return createElement(
      Pressable,
      { accessibilityRole: 'button', onPress: logout },
      createElement(Text, null, 'Pushed screen'),
    );
  }
  return {
    ...actual,
    onboardingScreen: label('Onboarding here'),
    mainTabScreens: {
      Home: HomeWithDialog,
      Workouts: label('Workouts tab'),
      Library: label('Library tab'),
      Nutrition: label('Nutrition tab'),
      Profile: label('Profile tab'),
    },
    signedInScreens: {
      ...actual.signedInScreens,
      GeneratedWorkout: PushedScreen,
      // Throws while rendering, not in a handler, because an error boundary catches only the
      // former.
      WorkoutSummary: () => {
        throw new Error('This screen cannot draw.');
      },
    },
  };
});

/**
 * The id decides which per-user storage keys are seeded and read, and the email is what the
 * password form is expected to show after the lock is left.
 */
const USER = { id: 7, user_number: 'VTO-7', email: 'sam@example.com', status: 'active', email_verified: true };

/** Answers the account check with a chosen status; every other call is accepted quietly. */
class AccountServiceHttp extends OfflineHttp {
  /**
   * Read at request time, so a test may change it after the fakes are installed, as long as it
   * does so before rendering.
   */
  meStatus: number | 'offline' = 200;
  /** Until it resolves, every call but the account check waits. */
  othersAnswered: Promise<void> = Promise.resolve();

  /**
   * Records the request before anything can wait or fail, so a held or offline call still counts
   * in the assertions on `requests`.
   */
  override async request(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    if (!request.url.includes('/account/me.php')) {
      await this.othersAnswered;
      return { status: 200, headers: {}, body: '{"success":true}' };
    }
    // Offline rejects the call as a transport failure, whereas a 401 or 500 resolves with a
    // response; callers meet two different paths.
    if (this.meStatus === 'offline') throw new HttpFailure('network', 'offline');
    // Only a 200 carries the user. A 401 and a 500 share the same error body, so the status code
    // alone tells them apart.
    const body = this.meStatus === 200 ? { success: true, user: USER } : { success: false, error: 'invalid_token' };
    return { status: this.meStatus, headers: {}, body: JSON.stringify(body) };
  }
}

/**
 * Assigned anew in beforeEach, so values left by one test are not seen by the next.
 */
let http: AccountServiceHttp;
let secure: InMemorySecureStore;
let keyValue: InMemoryKeyValueStore;
let biometrics: FakeBiometrics;
let lifecycle: FakeLifecycle;
let clock: FakeClock;
let restore: () => void;

// The signed-in app loads on first use; loaded once here, so no test's first frame waits for it.
beforeAll(() => loadSignedInApp());

beforeEach(() => {
  // The tab bar finishes a tab change on a timer of its own; it fires only when a test moves time.
  jest.useFakeTimers();
  http = new AccountServiceHttp();
  secure = new InMemorySecureStore();
  keyValue = new InMemoryKeyValueStore();
  biometrics = new FakeBiometrics();
  lifecycle = new FakeLifecycle();
  clock = new FakeClock();
  // Installed before the services below are set up. The returned function is kept for afterEach to
  // call.
  restore = usePlatformForTesting({ http, secureStore: secure, keyValue, biometrics, lifecycle, clock });
  ServiceApi.configure({ baseUrl: 'https://vantro.test/api' });
  // These two services are used through the class itself, not through an instance, so their state
  // would otherwise carry over between tests.
  BiometricService.clearConfiguredUser();
  ExternalActivityService.reset();
});

// Spies on shared prototypes and services outlive a test unless they are undone here, and the next
// test would then run with mocked methods.
afterEach(() => {
  jest.useRealTimers();
  restore();
  jest.restoreAllMocks();
});

/**
 * Seeds a device on which user 7 has signed in earlier. Await it before rendering; by default the
 * lock is off and onboarding is finished.
 */
async function signedInBefore({ lock = false, onboarded = true } = {}) {
  secure.values.set(AuthKeys.token, 'stored-token');
  await keyValue.setBool(BiometricKeys.perUserMigration, true);
  await keyValue.setBool(BiometricKeys.enabledForUser(USER.id), lock);
  // The key is spelled out here, giving `vantro_onboarding_completed_v1_user_7`. It must match the
  // one UserStorage reads, or the seeded users land in onboarding instead of the main screen.
  await keyValue.setBool(`vantro_onboarding_completed_v1_user_${USER.id}`, onboarded);
}

/** Keeps each prompt open until the test answers it. */
function holdPrompts(): { answer: (passed: boolean) => void } {
  // Until a prompt opens, answering does nothing. Tests therefore wait for the prompt to appear in
  // `biometrics.reasons` before they call `answer`.
  const held: { answer: (passed: boolean) => void } = { answer: () => undefined };
  jest.spyOn(biometrics, 'authenticate').mockImplementation(
    (reason) =>
      new Promise((resolve) => {
        // The spy replaces the fake's own method, so the reason has to be recorded by hand for the
        // prompt counts to stay right.
        biometrics.reasons.push(reason);
        // Points at the latest prompt; an earlier one still open could no longer be answered.
        held.answer = resolve;
      }),
  );
  return held;
}

function renderStartup() {
  return render(
    <UiProvider>
      <AppStartup />
    </UiProvider>,
  );
}

describe('start-up', () => {
  it("restores the session, then readies the user's storage and the lock in strict order", async () => {
    await signedInBefore();
    const order: string[] = [];
    // Wraps a method so that it notes its name and then runs as before. The name is pushed before
    // the original runs, so the list shows the order in which calls start.
    const trace = <T extends object>(target: T, name: keyof T & string) => {
      const original = target[name] as (...args: unknown[]) => unknown;
      // A plain function, not an arrow, so that `this` reaches the original; the prototype methods
      // need the storage instance they were called on.
      return jest.spyOn(target, name as never).mockImplementation(function (this: unknown, ...args: unknown[]) {
        order.push(name);
        return original.apply(this, args);
      } as never);
    };
    const claimed = trace(UserStorage.prototype, 'claimLegacyData');
    trace(BiometricService, 'configureForUser');
    trace(UserStorage.prototype, 'isOnboardingCompleted');
    trace(BiometricService, 'isEnabledForUser');

    renderStartup();
    expect(await screen.findByText('Home tab')).toBeTruthy();
    // Sync reads the onboarding mark again later, once the app is open.
    expect(order.slice(0, 4)).toEqual([
      'claimLegacyData',
      'configureForUser',
      'isOnboardingCompleted',
      'isEnabledForUser',
    ]);
    // `contexts` holds the `this` of each call, so this checks both that there was exactly one
    // claim and that it was made on the storage of user 7.
    expect(claimed.mock.contexts).toEqual([expect.objectContaining({ userId: USER.id })]);
    expect(http.requests[0]?.url).toBe('https://vantro.test/api/account/me.php');
  });

  // Only a 401, a refusal of the token itself, removes it. A server error or a lost connection
  // also leads to sign-in but keeps the token for a later start.
  it.each([
    [401, undefined],
    [500, 'stored-token'],
    ['offline' as const, 'stored-token'],
  ])('a restore answered %s shows sign-in and leaves the token %s', async (status, tokenAfter) => {
    await signedInBefore();
    http.meStatus = status;
    renderStartup();
    expect(await screen.findByText('Welcome Back')).toBeTruthy();
    expect(secure.values.get(AuthKeys.token)).toBe(tokenAfter);
  });

  it('draws sign-in as the first frame after a restore begun ahead found no session', async () => {
    // Waiting for the restore to settle first means the outcome is already known when the
    // component mounts.
    await beginFirstStart().settled;
    renderStartup();
    // `getByText` looks at once, without retrying. `findByText` would also pass if a restoring
    // frame came first.
    expect(screen.getByText('Welcome Back')).toBeTruthy();
    expect(screen.queryByTestId('app-restoring')).toBeNull();
  });

  it('goes on from a restore begun ahead that found the session, without restoring again', async () => {
    await signedInBefore();
    await beginFirstStart().settled;
    renderStartup();
    // The session is known, but the user's storage and lock setting are still to be read, so the
    // first frame is the plain dark one.
    expect(screen.getByTestId('app-restoring')).toBeTruthy();
    expect(await screen.findByText('Home tab')).toBeTruthy();
    // Other calls may follow once the app is open, so only account checks are counted: one from
    // the restore begun ahead and none from the render.
    expect(http.requests.filter((request) => request.url.endsWith('/account/me.php'))).toHaveLength(1);
  });

  it('offers a retry when the settings cannot be read, and the retry goes on', async () => {
    await signedInBefore();
    // Only the first read fails; the retry reaches the real method and finds onboarding finished.
    jest.spyOn(UserStorage.prototype, 'isOnboardingCompleted').mockRejectedValueOnce(new Error('storage unreadable'));
    renderStartup();
    fireEvent.press(await screen.findByText('TRY AGAIN'));
    expect(await screen.findByText('Home tab')).toBeTruthy();
  });

  it('shows a screen that fails to draw as a failure with a way back to sign-in', async () => {
    await signedInBefore();
    // React reports errors caught by a boundary through `console.error`, which would clutter the
    // test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    renderStartup();
    await screen.findByText('Home tab');
    // The empty workout is never read, since the mocked screen throws as soon as it renders.
    act(() => navigation.navigate('WorkoutSummary', { workout: {} as never, justFinished: false }));
    fireEvent.press(await screen.findByText('BACK TO SIGN IN'));
    // Either sign-in view counts, the welcome form or the account choice; what matters here is
    // that the boundary's button leaves the signed-in app.
    expect(await screen.findByText(/Welcome Back|Choose an account to continue./)).toBeTruthy();
  });

  it('shows onboarding for a user who has not finished it', async () => {
    await signedInBefore({ onboarded: false });
    renderStartup();
    expect(await screen.findByText('Onboarding here')).toBeTruthy();
  });
});

describe('biometric lock', () => {
  it('covers a restored session and prompts after the first frame; unlocking opens it', async () => {
    await signedInBefore({ lock: true });
    const prompt = holdPrompts();
    renderStartup();
    expect(await screen.findByText('Vantro Locked')).toBeTruthy();
    // The prompt is held open, so the next check proves that the lock screen stays up while the
    // system is still asking.
    await waitFor(() => expect(biometrics.reasons).toEqual(['Unlock Vantro']));
    expect(screen.getByText('Vantro Locked')).toBeTruthy();
    // The async `act` lets the code waiting on the prompt run on and redraw before the next
    // assertion.
    await act(async () => prompt.answer(true));
    await waitFor(() => expect(screen.queryByText('Vantro Locked')).toBeNull());
    expect(screen.getByText('Home tab')).toBeTruthy();
  });

  it('stays locked without enrolled biometrics, and after a failed prompt until UNLOCK passes', async () => {
    await signedInBefore({ lock: true });
    biometrics.enrolled = [];
    renderStartup();
    expect(await screen.findByText('Vantro Locked')).toBeTruthy();
    // A minute of fake time passes, so a prompt delayed by a timer would show up in `reasons` as
    // well.
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(biometrics.reasons).toEqual([]);

    biometrics.enrolled = ['fingerprint'];
    // Queues a single failure. The first UNLOCK uses it up, and the second prompt passes with
    // nothing queued.
    biometrics.outcomes.push(false);
    fireEvent.press(screen.getByText('UNLOCK'));
    await waitFor(() => expect(biometrics.reasons).toHaveLength(1));
    expect(await screen.findByText('UNLOCK')).toBeTruthy();
    expect(screen.getByText('Vantro Locked')).toBeTruthy();

    fireEvent.press(screen.getByText('UNLOCK'));
    await waitFor(() => expect(biometrics.reasons).toHaveLength(2));
    await waitFor(() => expect(screen.queryByText('Vantro Locked')).toBeNull());
  });

  it('offers the password after a failed prompt, and it leads to the password form for the account', async () => {
    await signedInBefore({ lock: true });
    biometrics.outcomes.push(false);
    renderStartup();
    await waitFor(() => expect(biometrics.reasons).toHaveLength(1));
    let answerLogout = () => {};
    // Holds the logout request open, which leaves a window in which UNLOCK can be pressed. The
    // promise executor runs at once, so `answerLogout` is set before the press.
    http.othersAnswered = new Promise((answer) => {
      answerLogout = answer;
    });
    fireEvent.press(await screen.findByText('USE PASSWORD'));
    // While the session is being ended, UNLOCK starts no prompt that could open the app again.
    fireEvent.press(screen.getByText('UNLOCK'));
    await act(async () => answerLogout());
    expect(await screen.findByText('Add Another Account')).toBeTruthy();
    // Still one, the failed prompt from start-up: the UNLOCK press during logout added none.
    expect(biometrics.reasons).toHaveLength(1);
    expect(screen.getByLabelText('Email').props.value).toBe(USER.email);
    // With the lock on, AppStartup chooses the logout that keeps a biometric reopen possible, yet
    // the active token must still be gone.
    expect(secure.values.get(AuthKeys.token)).toBeUndefined();
  });

  it('starts no second prompt while one is showing', async () => {
    await signedInBefore({ lock: true });
    const prompt = holdPrompts();
    renderStartup();
    await waitFor(() => expect(biometrics.reasons).toHaveLength(1));
    expect(screen.getByText('AUTHENTICATING')).toBeTruthy();
    fireEvent.press(screen.getByText('AUTHENTICATING'));
    // A pause and resume normally asks again, as a later test shows; with a prompt already open it
    // must not.
    act(() => lifecycle.emit('background'));
    act(() => lifecycle.emit('active'));
    expect(biometrics.reasons).toHaveLength(1);
    await act(async () => prompt.answer(true));
    await waitFor(() => expect(screen.queryByText('Vantro Locked')).toBeNull());
  });

  it('closes at once on pause and asks again on resume, except within 30 s of the camera', async () => {
    await signedInBefore({ lock: true });
    renderStartup();
    await waitFor(() => expect(biometrics.reasons).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText('Vantro Locked')).toBeNull());

    // The lock is checked straight after the event, without waiting, because the app must already
    // be covered when it leaves the foreground.
    act(() => lifecycle.emit('background'));
    expect(screen.getByText('Vantro Locked')).toBeTruthy();
    act(() => lifecycle.emit('active'));
    await waitFor(() => expect(biometrics.reasons).toHaveLength(2));
    await waitFor(() => expect(screen.queryByText('Vantro Locked')).toBeNull());

    // The pause and resume fall between `begin` and `end`, as when the camera takes over the
    // screen.
    ExternalActivityService.begin();
    act(() => lifecycle.emit('background'));
    act(() => lifecycle.emit('active'));
    ExternalActivityService.end();
    // 29 s after the end is still inside the 30 s allowance, so this pause leaves the app open.
    // The further 2 s below make it 31 s, and the next pause locks.
    clock.advance(29_000);
    act(() => lifecycle.emit('background'));
    act(() => lifecycle.emit('active'));
    expect(screen.queryByText('Vantro Locked')).toBeNull();

    clock.advance(2_000);
    act(() => lifecycle.emit('background'));
    expect(screen.getByText('Vantro Locked')).toBeTruthy();
  });

  it('follows the setting as soon as it changes, without prompting at the change', async () => {
    await signedInBefore({ lock: false });
    renderStartup();
    expect(await screen.findByText('Home tab')).toBeTruthy();
    act(() => lifecycle.emit('background'));
    expect(screen.queryByText('Vantro Locked')).toBeNull();

    // Turning the lock on while the app is in use neither prompts nor covers the screen; it takes
    // effect at the next pause.
    await act(() => BiometricService.setEnabledForUser(USER.id, true));
    expect(biometrics.reasons).toEqual([]);
    act(() => lifecycle.emit('background'));
    expect(screen.getByText('Vantro Locked')).toBeTruthy();

    // Switching the setting off opens a lock that is already closed, with no prompt needed.
    await act(() => BiometricService.setEnabledForUser(USER.id, false));
    expect(screen.queryByText('Vantro Locked')).toBeNull();
  });

  it('covers a pushed screen when the app goes to the background, and logout closes it', async () => {
    await signedInBefore({ lock: true });
    renderStartup();
    await waitFor(() => expect(biometrics.reasons).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText('Vantro Locked')).toBeNull());
    await screen.findByText('Home tab');
    act(() =>
      navigation.navigate('GeneratedWorkout', {
        plan: new GeneratedWorkout({ goal: 'Build Muscle', bodyParts: [], workoutLength: 45, exercises: [] }).toJson(),
      }),
    );
    expect(await screen.findByText('Pushed screen', { includeHiddenElements: false })).toBeTruthy();

    act(() => lifecycle.emit('background'));
    expect(screen.getByText('Vantro Locked')).toBeTruthy();
    // The two queries together show that the pushed screen stays mounted under the lock but is
    // hidden from assistive technology, so unlocking returns to the same place.
    expect(screen.getByText('Pushed screen', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('Pushed screen', { includeHiddenElements: false })).toBeNull();
    expect(screen.queryByText('Home tab', { includeHiddenElements: false })).toBeNull();

    act(() => lifecycle.emit('active'));
    await waitFor(() => expect(biometrics.reasons).toHaveLength(2));
    await waitFor(() => expect(screen.queryByText('Vantro Locked')).toBeNull());
    fireEvent.press(screen.getByText('Pushed screen'));
    // The lock is on, so logout keeps the account for a biometric reopen and sign-in starts with
    // the account choice.
    expect(await screen.findByText('Choose an account to continue.')).toBeTruthy();
    expect(screen.queryByText('Pushed screen', { includeHiddenElements: true })).toBeNull();
  });

  it('takes a dialog left open and a notice off the screen while locked, and gives them back once unlocked', async () => {
    await signedInBefore({ lock: true });
    renderStartup();
    await waitFor(() => expect(biometrics.reasons).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText('Vantro Locked')).toBeNull());
    fireEvent.press(await screen.findByText('Home tab'));
    expect(screen.getByText('Asked behind')).toBeTruthy();
    expect(screen.getByText('Noticed behind')).toBeTruthy();

    // Installed only after the first unlock, which the fake answered by itself. From here the
    // prompt stays open, so the locked screen can be examined.
    const held = holdPrompts();
    act(() => lifecycle.emit('background'));
    act(() => lifecycle.emit('active'));
    expect(screen.getByText('Vantro Locked')).toBeTruthy();
    // Not merely hidden from a screen reader: a window of its own would sit beside the lock screen.
    expect(screen.queryByText('Asked behind', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByText('Noticed behind', { includeHiddenElements: true })).toBeNull();

    // The answer must wait for the second prompt; given earlier, it would go nowhere and the app
    // would stay locked.
    await waitFor(() => expect(biometrics.reasons).toHaveLength(2));
    await act(async () => held.answer(true));
    await waitFor(() => expect(screen.queryByText('Vantro Locked')).toBeNull());
    // The dialog returns because the tab that holds its state was never unmounted; the lock only
    // stopped it from being drawn.
    expect(screen.getByText('Asked behind')).toBeTruthy();
    expect(screen.getByText('Noticed behind')).toBeTruthy();
  });
});
