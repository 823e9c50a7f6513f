/*
 * Checks the sign-in reducer by replaying lists of events from the initial state and comparing
 * where they end. Small event builders and constants keep the table of cases readable, and
 * `summary` cuts a state down to its step, its form contents and the busy and locked flags. The
 * reducer is pure, so the cases share these constants without affecting one another. Password
 * visibility is not part of the summary and has its own test.
 */
import type { SavedAccount } from '../../models/AuthUser';
import { type AuthEvent, type AuthState, initialAuthState, isBusy, isLocked, reduceAuth } from './authState';
import type { SignInChoices } from './signInChoices';

/**
 * The id is the same 7 that `remembered` lists as having a session and that `chosen` opens.
 */
const ana: SavedAccount = { id: 7, userNumber: 'V-7', email: 'ana@example.com' };
/**
 * The reducer looks at nothing here but whether `accounts` is empty. The session set and the
 * biometrics flag are filled in to satisfy the type and do not change any outcome.
 */
const remembered = (accounts: SavedAccount[]): AuthEvent => ({
  type: 'choicesRead',
  choices: { accounts, withSession: new Set([7]), biometricsAvailable: true } satisfies SignInChoices,
});
const withAna = remembered([ana]);
const nobody = remembered([]);
/**
 * Stands for one edit of a field; `text` replaces the whole content and is not appended to it.
 */
const type = (field: 'email' | 'password' | 'confirmPassword', text: string): AuthEvent => ({
  type: 'fieldChanged',
  field,
  text,
});
/**
 * The spaces around the email are deliberate: the form check trims a copy, while the state keeps
 * the text as typed, so expected results contain them too. The password has 14 characters, above
 * the minimum of 10.
 */
const filled = [type('email', ' ana@example.com '), type('password', 'long enough pw')];
const submitted: AuthEvent = { type: 'submitted' };
const chosen: AuthEvent = { type: 'accountChosen', accountId: 7 };
const prompt: AuthEvent = { type: 'promptStarted' };
/**
 * The message is an arbitrary word, which shows that the reducer passes on the text it was given.
 */
const expired: AuthEvent = { type: 'accountNeedsPassword', email: ana.email, message: 'expired' };

/**
 * Without `passwordFor` the replay starts on the chooser with `choices` undefined, so most cases
 * begin with a `choicesRead` event to settle the first step.
 */
const replay = (events: AuthEvent[], passwordFor?: string): AuthState =>
  events.reduce(reduceAuth, initialAuthState(passwordFor));

/** The parts of a state a case checks. */
function summary(state: AuthState) {
  // The two checks on `kind` below come first because a chooser or opening step has no fields;
  // after them TypeScript knows that the step is a form.
  const { step } = state;
  const busy = isBusy(state);
  const locked = isLocked(state);
  if (step.kind === 'chooser') return { kind: step.kind, busy, locked };
  if (step.kind === 'opening') return { kind: step.kind, prompting: step.prompting, busy, locked };
  return { kind: step.kind, ...step.fields, error: step.error, busy, locked };
}

/**
 * `toEqual` treats an undefined property like an absent one, so `error: undefined` still fails a
 * case in which a message was left behind.
 */
const empty = { email: '', password: '', confirmPassword: '', error: undefined };
const signIn = { kind: 'signIn', ...empty, busy: false, locked: false };
/**
 * `kind` must follow the spread, or the one from `signIn` would win.
 */
const register = { ...signIn, kind: 'register' };
const chooser = { kind: 'chooser', busy: false, locked: false };

describe('reduceAuth', () => {
  // Each row holds a name, the events to replay and the expected summary. Rows that end busy also
  // show which events are ignored meanwhile: for example, `formSwitched` after `submitted` returns
  // the same step, so email and password are still there.
  it.each<[string, AuthEvent[], object]>([
    ['nothing remembered opens the form', [nobody], signIn],
    ['a remembered account opens the chooser', [withAna], chooser],
    ['ADD ANOTHER ACCOUNT opens an empty sign-in form', [withAna, { type: 'addAccountChosen' }], signIn],
    ['CREATE NEW ACCOUNT opens an empty registration', [withAna, { type: 'createAccountChosen' }], register],
    [
      'Use Password fills in the account',
      [withAna, { type: 'usePasswordChosen', account: ana }],
      { ...signIn, email: ana.email },
    ],
    [
      'back to the accounts drops what was typed',
      [
        withAna,
        { type: 'addAccountChosen' },
        ...filled,
        { type: 'backToAccountsChosen' },
        { type: 'addAccountChosen' },
      ],
      signIn,
    ],
    ['without accounts there is no way back', [nobody, { type: 'backToAccountsChosen' }], signIn],
    [
      'switching to registering clears the email and the password',
      [nobody, ...filled, { type: 'formSwitched' }],
      register,
    ],
    [
      'switching back to sign in keeps the email',
      [nobody, { type: 'formSwitched' }, ...filled, type('confirmPassword', 'x'), { type: 'formSwitched' }],
      { ...signIn, email: ' ana@example.com ' },
    ],
    [
      'a bad email is refused before sending',
      [nobody, type('email', 'ana.example.com'), type('password', 'long enough pw'), submitted],
      { ...signIn, email: 'ana.example.com', password: 'long enough pw', error: 'Please enter a valid email address.' },
    ],
    [
      'a short password is refused',
      [nobody, type('email', 'ana@example.com'), type('password', '123456789'), submitted],
      {
        ...signIn,
        email: 'ana@example.com',
        password: '123456789',
        error: 'Your password must be at least 10 characters.',
      },
    ],
    [
      'differing passwords are refused when registering',
      [nobody, { type: 'formSwitched' }, ...filled, type('confirmPassword', 'long enough px'), submitted],
      {
        ...register,
        email: ' ana@example.com ',
        password: 'long enough pw',
        confirmPassword: 'long enough px',
        error: 'The passwords do not match.',
      },
    ],
    [
      'a valid form is sent, and locks the controls',
      [nobody, ...filled, submitted],
      { ...signIn, email: ' ana@example.com ', password: 'long enough pw', busy: true, locked: true },
    ],
    [
      'while it is sent, switching does nothing',
      [nobody, ...filled, submitted, { type: 'formSwitched' }, { type: 'backToAccountsChosen' }],
      { ...signIn, email: ' ana@example.com ', password: 'long enough pw', busy: true, locked: true },
    ],
    [
      'a refused sign-in shows why and keeps what was typed',
      [nobody, ...filled, submitted, { type: 'submitFailed', message: 'wrong' }],
      { ...signIn, email: ' ana@example.com ', password: 'long enough pw', error: 'wrong' },
    ],
    [
      'the next attempt clears the last message',
      [nobody, ...filled, type('password', 'short'), submitted, type('password', 'long enough pw'), submitted],
      { ...signIn, email: ' ana@example.com ', password: 'long enough pw', busy: true, locked: true },
    ],
    [
      'tapping an account checks it quietly: busy, yet nothing drawn disabled',
      [withAna, chosen],
      { kind: 'opening', prompting: false, busy: true, locked: false },
    ],
    [
      'the prompt locks the controls',
      [withAna, chosen, prompt],
      { kind: 'opening', prompting: true, busy: true, locked: true },
    ],
    [
      'a second tap starts nothing',
      [withAna, chosen, prompt, chosen],
      { kind: 'opening', prompting: true, busy: true, locked: true },
    ],
    [
      'nothing else starts while an account opens',
      [withAna, chosen, { type: 'addAccountChosen' }, { type: 'usePasswordChosen', account: ana }],
      { kind: 'opening', prompting: false, busy: true, locked: false },
    ],
    ['a refused prompt leaves the chooser as it was', [withAna, chosen, prompt, { type: 'promptRefused' }], chooser],
    [
      'an account that needs its password opens the form with the message',
      [withAna, chosen, prompt, expired],
      { ...signIn, email: ana.email, error: 'expired' },
    ],
    ['the last account removed from the chooser leaves the form', [withAna, nobody], signIn],
    [
      'accounts read again leave the form where it is',
      [withAna, chosen, prompt, expired, withAna],
      { ...signIn, email: ana.email, error: 'expired' },
    ],
  ])('%s', (_case, events, expected) => {
    expect(summary(replay(events))).toEqual(expected);
  });

  // A given address starts the replay on the sign-in form. `choicesRead` moves the step only from
  // a chooser with no accounts, so reading a remembered account afterwards does not replace the
  // form.
  it('opens on the form for the address a failed lock asked for, whatever is remembered', () => {
    expect(summary(replay([withAna], ana.email))).toEqual({ ...signIn, email: ana.email });
  });

  it('shows and hides the passwords in every step', () => {
    const toggle: AuthEvent = { type: 'passwordVisibilityToggled' };
    // The flag lives beside the step and starts as true. One toggle makes it false, and opening
    // the registration form replaces the step but carries the flag over.
    expect(replay([withAna, toggle, { type: 'createAccountChosen' }]).passwordHidden).toBe(false);
    // Two toggles cancel out: true, false, true.
    expect(replay([nobody, toggle, toggle]).passwordHidden).toBe(true);
  });
});
