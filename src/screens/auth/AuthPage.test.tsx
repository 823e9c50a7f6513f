/*
 * Exercises the sign-in page from the outside, with scripted server answers and in-memory stores
 * in place of the real platform. A test first arranges what the phone remembers and what the
 * server will answer, then renders the page, presses and types, and finally checks the texts, the
 * requests sent and the user handed to onAuthenticated. The first group covers the login and
 * registration form, the second the chooser for remembered accounts, the last the choices read
 * before the page opens. Stored accounts and biometric settings must be arranged before rendering,
 * since the page reads them as it opens.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderWithUi } from '../../common/testing/renderWithUi';
import { ok, refused, type ScriptedAnswer, ScriptedHttp } from '../../common/testing/ScriptedHttp';
import {
  FakeBiometrics,
  InMemoryKeyValueStore,
  InMemorySecureStore,
  usePlatformForTesting,
} from '../../platform/testing';
import { AuthKeys } from '../../services/AuthService';
import { BiometricKeys } from '../../services/BiometricService';
import { ServiceApi } from '../../services/ServiceApi';
import { AuthPage } from './AuthPage';
import { readSignInChoicesAhead } from './signInChoices';

/**
 * Accounts in the server's spelling, with user_number. The page hands them on with userNumber,
 * which the login tests check.
 */
const ana = { id: 7, user_number: 'V-7', email: 'ana@example.com' };
const ben = { id: 9, user_number: 'V-9', email: 'ben@example.com' };

let http: ScriptedHttp;
let secure: InMemorySecureStore;
let keyValue: InMemoryKeyValueStore;
let biometrics: FakeBiometrics;
let restore: () => void;

// Done once, as the address is the same for all tests; the fakes below are what changes from test
// to test.
beforeAll(() => ServiceApi.configure({ baseUrl: 'https://vantro.test/api' }));

// New fakes each time, so remembered accounts, recorded requests and methods a test has
// overwritten vanish with it.
beforeEach(() => {
  http = new ScriptedHttp();
  secure = new InMemorySecureStore();
  keyValue = new InMemoryKeyValueStore();
  biometrics = new FakeBiometrics();
  restore = usePlatformForTesting({ http, secureStore: secure, keyValue, biometrics });
});

afterEach(() => restore());

/** Remembers accounts on the phone; those listed in `withSession` keep a session token. */
function rememberAccounts(accounts: (typeof ana)[], withSession: number[] = []) {
  // The accounts form one JSON list, while each session token has a key of its own. An account can
  // therefore be remembered without a token, which is the state that calls for its password.
  secure.values.set(AuthKeys.savedAccounts, JSON.stringify(accounts));
  for (const id of withSession) secure.values.set(AuthKeys.savedAccountToken(id), `token-${id}`);
}

async function renderPage() {
  const onAuthenticated = jest.fn();
  const view = renderWithUi(<AuthPage onAuthenticated={onAuthenticated} />);
  // Waits for a heading, as the page first has to read what is stored before it can choose between
  // form and chooser.
  await screen.findByRole('header');
  return { onAuthenticated, view };
}

function fillForm(email: string, password: string, confirm?: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  // The confirmation field exists only while registering, and looking it up on the login form
  // would throw, so it is touched only when a value is given.
  if (confirm !== undefined) fireEvent.changeText(screen.getByLabelText('Confirm Password'), confirm);
}

async function press(name: string, role: 'button' | 'menuitem' = 'button') {
  // The async act lets the promises started by the press settle, so a scripted answer has normally
  // reached the screen when this returns.
  await act(async () => fireEvent.press(screen.getByRole(role, { name })));
}

describe('AuthPage form', () => {
  it('opens on the login form with "Welcome Back" when no account is remembered', async () => {
    await renderPage();
    expect(screen.getByText('Welcome Back')).toBeTruthy();
    expect(screen.getByText('Sign in with another Vantro account.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'BACK TO ACCOUNTS' })).toBeNull();
    expect(screen.queryByLabelText('Confirm Password')).toBeNull();
  });

  // The confirm column also selects the mode: undefined tests the login form, a value the
  // registration form. The nine characters fall one short of the minimum of ten. The differing
  // passwords have ten each, so they pass the length check and fail on the comparison alone.
  it.each([
    ['an email without "@"', 'ana.example.com', 'long enough pw', undefined, 'Please enter a valid email address.'],
    ['a blank email', '   ', 'long enough pw', undefined, 'Please enter a valid email address.'],
    [
      'a 9-character password',
      'ana@example.com',
      '123456789',
      undefined,
      'Your password must be at least 10 characters.',
    ],
    [
      'differing passwords when registering',
      'ana@example.com',
      '1234567890',
      '1234567899',
      'The passwords do not match.',
    ],
  ])('refuses %s before sending anything', async (_case, email, password, confirm, message) => {
    await renderPage();
    if (confirm !== undefined) await press('New to Vantro? Create Account');
    fillForm(email, password, confirm);
    await press(confirm === undefined ? 'LOGIN' : 'CREATE ACCOUNT');
    expect(screen.getByText(message)).toBeTruthy();
    // The refusal comes from the page itself; no request was recorded.
    expect(http.seen).toEqual([]);
  });

  it('sends a trimmed email with the password as typed, ten blanks included, and hands over the user', async () => {
    http.on('POST /auth/login.php', ok({ token: 'token-7', user: ana }));
    const { onAuthenticated } = await renderPage();
    // Ten blanks meet the minimum length only if they are left alone; trimmed, the password would
    // have length 0 and be refused. The email loses its blanks, the password none.
    fillForm('  ana@example.com ', '          ');
    await press('LOGIN');
    expect(http.requestsTo('POST /auth/login.php')[0].body).toEqual({
      email: 'ana@example.com',
      password: '          ',
    });
    expect(onAuthenticated).toHaveBeenCalledWith({ id: 7, userNumber: 'V-7', email: 'ana@example.com' });
  });

  // Each row pairs a server answer with its message. The connection row has no server code at all,
  // and the last row shows that an unfamiliar code falls back to the general text.
  it.each<[string, ScriptedAnswer, string]>([
    ['invalid_credentials', refused(401, 'invalid_credentials'), 'The email address or password is incorrect.'],
    [
      'email_already_registered',
      refused(409, 'email_already_registered'),
      'An account already exists for this email address.',
    ],
    ['invalid_email', refused(422, 'invalid_email'), 'Please enter a valid email address.'],
    ['password_too_short', refused(422, 'password_too_short'), 'Your password must be at least 10 characters.'],
    ['account_not_active', refused(403, 'account_not_active'), 'This account is not currently active.'],
    [
      'connection_failed',
      'no connection',
      'Unable to connect to Vantro. Check your internet connection and try again.',
    ],
    ['an unknown code', refused(500, 'server_exploded'), 'Something went wrong. Please try again.'],
  ])('shows the message for %s and keeps what was typed', async (_code, answer, message) => {
    http.on('POST /auth/register.php', answer);
    const { onAuthenticated } = await renderPage();
    // Has to come before the form is filled, since switching to registration clears the fields.
    await press('New to Vantro? Create Account');
    fillForm('new@example.com', 'a good password', 'a good password');
    await press('CREATE ACCOUNT');
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByLabelText('Email').props.value).toBe('new@example.com');
    // The button works again after a failure, so the user can retry with the email still in place.
    expect(screen.getByRole('button', { name: 'CREATE ACCOUNT' })).toBeEnabled();
    expect(onAuthenticated).not.toHaveBeenCalled();
  });

  it('returns to the form with the general message when the session cannot be kept on the phone', async () => {
    http.on('POST /auth/login.php', ok({ token: 'token-7', user: ana }));
    // The server accepts the login, but storing the session fails. The user must then not be
    // handed over, as the phone could not keep the session. The override sits on this test's own
    // store and needs no undoing.
    secure.write = () => Promise.reject(new Error('storage unavailable'));
    const { onAuthenticated } = await renderPage();
    fillForm('ana@example.com', 'a good password');
    await press('LOGIN');
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'LOGIN' })).toBeEnabled();
    expect(onAuthenticated).not.toHaveBeenCalled();
  });

  // The two directions differ: going to registration empties the email as well, going back to
  // login keeps it. The passwords are emptied both ways.
  it('switching between login and registering clears the passwords, and the email on the way to registering', async () => {
    await renderPage();
    fillForm('ana@example.com', 'secret secret');
    await press('New to Vantro? Create Account');
    expect(screen.getByText('Create Your Account')).toBeTruthy();
    expect(screen.getByLabelText('Email').props.value).toBe('');
    expect(screen.getByLabelText('Password').props.value).toBe('');
    fillForm('ana@example.com', 'secret secret', 'secret secret');
    await press('Already have an account? Login');
    expect(screen.getByText('Welcome Back')).toBeTruthy();
    expect(screen.getByLabelText('Email').props.value).toBe('ana@example.com');
    expect(screen.getByLabelText('Password').props.value).toBe('');
  });

  it('shows and hides both password fields with one button', async () => {
    await renderPage();
    await press('New to Vantro? Create Account');
    // One flag governs both fields: after a single press neither is masked any more.
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    await press('Show password');
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Confirm Password').props.secureTextEntry).toBe(false);
  });

  it('does nothing once the screen has gone before the answer arrives', async () => {
    // Holds the server's answer back until the test releases it. The empty function is a
    // placeholder until the request arrives and hands over its resolve.
    let answer: (value: ScriptedAnswer) => void = () => {};
    http.on('POST /auth/login.php', () => new Promise<ScriptedAnswer>((resolve) => (answer = resolve)));
    const { onAuthenticated, view } = await renderPage();
    fillForm('ana@example.com', 'a good password');
    await press('LOGIN');
    // The page goes away between request and answer. The late success must not sign anyone in
    // through a screen that no longer exists.
    view.unmount();
    await act(async () => answer(ok({ token: 'token-7', user: ana })));
    expect(onAuthenticated).not.toHaveBeenCalled();
  });
});

describe('AuthPage account chooser', () => {
  it('lists the accounts by email with the texts that fit their state, and leads to the form and back', async () => {
    // Stored as ben, ana but expected as ana, ben, so the order comes from the email and not from
    // storage. Only id 7 has a token, which gives the two cards different hints.
    rememberAccounts([ben, ana], [7]);
    await renderPage();
    expect(screen.getByText('Who’s Training?')).toBeTruthy();
    expect(screen.getByText('Choose an account to continue.')).toBeTruthy();
    // Anchored at both ends to match just the account cards; the "Account options for ..." buttons
    // contain an email too but begin differently.
    const cards = screen.getAllByRole('button', { name: /^[a-z]+@example.com$/ });
    expect(cards.map((card) => card.props.accessibilityLabel)).toEqual(['ana@example.com', 'ben@example.com']);
    expect(cards.map((card) => card.props.accessibilityHint)).toEqual([
      'Tap to sign in with biometrics',
      'Tap to enter password',
    ]);

    await press('ADD ANOTHER ACCOUNT');
    expect(screen.getByText('Add Another Account')).toBeTruthy();
    await press('BACK TO ACCOUNTS');
    expect(screen.getByText('Who’s Training?')).toBeTruthy();
  });

  it('offers the password for every account when the device has no biometrics', async () => {
    // The token is there, so the missing enrolment alone is what turns the hint to the password.
    biometrics.enrolled = [];
    rememberAccounts([ana], [7]);
    await renderPage();
    expect(screen.getByRole('button', { name: 'ana@example.com' }).props.accessibilityHint).toBe(
      'Tap to enter password',
    );
    await press('ana@example.com');
    expect(screen.getByText('Biometric authentication is not currently available on this device.')).toBeTruthy();
    // No prompt was attempted; the page went straight to the form with its explanation.
    expect(biometrics.reasons).toEqual([]);
  });

  it('asks for the password of an account whose session ended with a normal logout', async () => {
    // Remembered without a token. Biometrics are available here, but there is no session they
    // could reopen.
    rememberAccounts([ana]);
    await renderPage();
    await press('ana@example.com');
    expect(screen.getByText('This account needs its password again before biometric login can be used.')).toBeTruthy();
    expect(screen.getByLabelText('Email').props.value).toBe('ana@example.com');
    expect(screen.getByText('Add Another Account')).toBeTruthy();
  });

  it('reopens an account after a passed biometric check', async () => {
    rememberAccounts([ana], [7]);
    http.on('GET /account/me.php', ok({ user: ana }));
    const { onAuthenticated } = await renderPage();
    await press('ana@example.com');
    // The fake notes the reason of each prompt, so one entry means the user was asked once. The
    // stored token then goes out as the bearer token, and the server's answer supplies the user.
    expect(biometrics.reasons).toEqual(['Authenticate to open Vantro']);
    expect(http.requestsTo('GET /account/me.php')[0].headers.Authorization).toBe('Bearer token-7');
    expect(onAuthenticated).toHaveBeenCalledWith({ id: 7, userNumber: 'V-7', email: 'ana@example.com' });
  });

  it('leaves the chooser as it was after a failed or cancelled prompt', async () => {
    rememberAccounts([ana], [7]);
    // Scripts the next prompt to fail. The stored session must not be used after that, hence no
    // requests, and the card stays enabled for another try.
    biometrics.outcomes.push(false);
    const { onAuthenticated } = await renderPage();
    await press('ana@example.com');
    expect(screen.getByText('Who’s Training?')).toBeTruthy();
    expect(screen.queryByTestId('auth-error')).toBeNull();
    expect(screen.getByRole('button', { name: 'ana@example.com' })).toBeEnabled();
    expect(http.seen).toEqual([]);
    expect(onAuthenticated).not.toHaveBeenCalled();
  });

  // Both failures open the form with the email filled in, but they leave different things behind.
  // A rejected session makes the card ask for the password from then on; a lost connection says
  // nothing about the session, so biometrics stay on offer.
  it.each<[string, ScriptedAnswer, string, string]>([
    [
      'a rejected session',
      refused(401, 'unauthorized'),
      'This saved login has expired. Enter the password for ana@example.com to continue.',
      'Tap to enter password',
    ],
    [
      'no connection',
      'no connection',
      'Unable to connect to Vantro. Check your internet connection and try again.',
      'Tap to sign in with biometrics',
    ],
  ])('turns %s into a message on the filled-in form', async (_case, answer, message, hintAfterwards) => {
    rememberAccounts([ana], [7]);
    http.on('GET /account/me.php', answer);
    await renderPage();
    await press('ana@example.com');
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByLabelText('Email').props.value).toBe('ana@example.com');
    await press('BACK TO ACCOUNTS');
    expect(screen.getByRole('button', { name: 'ana@example.com' }).props.accessibilityHint).toBe(hintAfterwards);
  });

  it('starts no second check while one is running', async () => {
    rememberAccounts([ana], [7]);
    let pass: (passed: boolean) => void = () => {};
    // Keeps the prompt open until the test answers it, still noting each reason so that a second
    // prompt would be counted.
    biometrics.authenticate = (reason: string) => {
      biometrics.reasons.push(reason);
      return new Promise<boolean>((resolve) => (pass = resolve));
    };
    await renderPage();
    await press('ana@example.com');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'ana@example.com' })));
    expect(biometrics.reasons).toHaveLength(1);
    // Answers the open prompt so that no check is left pending when the test ends.
    await act(async () => pass(false));
  });

  it('removes an account after asking, with its lock setting, and shows the form when it was the last', async () => {
    rememberAccounts([ana], [7]);
    // Gives the account a lock setting to lose; without it the last check of this test would pass
    // whether or not removal cleared it.
    keyValue.setBool(BiometricKeys.enabledForUser(7), true);
    await renderPage();
    await press('Account options for ana@example.com');
    await press('Remove From Device', 'menuitem');
    expect(
      screen.getByText('Remove ana@example.com from this phone?\n\nThis does not delete the Vantro account.'),
    ).toBeTruthy();
    await press('REMOVE');
    // Removal touches storage before the page changes, so the test waits for the form to appear.
    // With no account left there is nothing to choose from.
    await waitFor(() => expect(screen.getByText('Welcome Back')).toBeTruthy());
    expect(secure.values.has(AuthKeys.savedAccountToken(7))).toBe(false);
    expect(await keyValue.containsKey(BiometricKeys.enabledForUser(7))).toBe(false);
  });

  // The account has a token and could use biometrics, yet the menu entry goes to the form with no
  // prompt and no error text.
  it('"Use Password" opens the form for the account', async () => {
    rememberAccounts([ana], [7]);
    await renderPage();
    await press('Account options for ana@example.com');
    await press('Use Password', 'menuitem');
    expect(screen.getByLabelText('Email').props.value).toBe('ana@example.com');
    expect(screen.queryByTestId('auth-error')).toBeNull();
    expect(biometrics.reasons).toEqual([]);
  });
});

describe('choices read ahead of the sign-in screen', () => {
  it('serve the next screen only; a later one reads what is stored by then', async () => {
    readSignInChoicesAhead();
    // Lets the early read finish while the store is still empty. Without this wait it might see
    // the account remembered on the next line.
    await act(async () => undefined);
    rememberAccounts([ana]);
    const first = await renderPage();
    // Read before the account was remembered.
    expect(screen.getByText('Welcome Back')).toBeTruthy();
    // The first page has used up the early result. The second therefore reads the store itself,
    // finds the account and shows the chooser; reusing the old result would show the form again.
    first.view.unmount();

    await renderPage();
    expect(screen.getByText('Who’s Training?')).toBeTruthy();
    expect(screen.getByText('ana@example.com')).toBeTruthy();
  });
});
