import type { SavedAccount } from '../../models/AuthUser';
import type { SignInChoices } from './signInChoices';

const minimumPasswordLength = 10;

export const authMessages = {
  invalidEmail: 'Please enter a valid email address.',
  shortPassword: 'Your password must be at least 10 characters.',
  passwordsDiffer: 'The passwords do not match.',
  connectionFailed: 'Unable to connect to Vantro. Check your internet connection and try again.',
  needsPassword: 'This account needs its password again before biometric login can be used.',
  noBiometrics: 'Biometric authentication is not currently available on this device.',
  expired: (email: string) => `This saved login has expired. Enter the password for ${email} to continue.`,
} as const;

const failureMessages: Readonly<Record<string, string>> = {
  invalid_credentials: 'The email address or password is incorrect.',
  email_already_registered: 'An account already exists for this email address.',
  invalid_email: authMessages.invalidEmail,
  password_too_short: authMessages.shortPassword,
  account_not_active: 'This account is not currently active.',
  connection_failed: authMessages.connectionFailed,
};

/** The text shown for a failed login or registration code. */
export function authFailureMessage(code: string): string {
  return failureMessages[code] ?? 'Something went wrong. Please try again.';
}

export interface AuthFields {
  readonly email: string;
  readonly password: string;
  readonly confirmPassword: string;
}

/** The form that signs in (`signIn`) or creates an account (`register`). */
export interface AuthForm {
  readonly kind: 'signIn' | 'register';
  readonly fields: AuthFields;
  readonly error?: string;
  /** The form has been sent and its answer is awaited. */
  readonly submitting: boolean;
}

export type AuthStep =
  /** The accounts remembered on this phone. */
  | { readonly kind: 'chooser' }
  /**
   * A remembered account is being reopened: first its session and the device are checked (nothing
   * on screen changes), then, `prompting`, the biometric check is shown and the account restored.
   */
  | { readonly kind: 'opening'; readonly accountId: number; readonly prompting: boolean }
  | AuthForm;

export interface AuthState {
  /** What this phone remembers; undefined while it is being read. */
  readonly choices: SignInChoices | undefined;
  readonly step: AuthStep;
  /** Both password fields hide what is typed. */
  readonly passwordHidden: boolean;
}

export type AuthEvent =
  | { readonly type: 'choicesRead'; readonly choices: SignInChoices }
  | { readonly type: 'fieldChanged'; readonly field: keyof AuthFields; readonly text: string }
  | { readonly type: 'passwordVisibilityToggled' }
  /** ADD ANOTHER ACCOUNT, in the chooser. */
  | { readonly type: 'addAccountChosen' }
  /** CREATE NEW ACCOUNT, in the chooser. */
  | { readonly type: 'createAccountChosen' }
  /** The link under the form, from signing in to registering or back. */
  | { readonly type: 'formSwitched' }
  | { readonly type: 'backToAccountsChosen' }
  /** "Use Password" in an account's menu. */
  | { readonly type: 'usePasswordChosen'; readonly account: SavedAccount }
  | { readonly type: 'submitted' }
  | { readonly type: 'submitFailed'; readonly message: string }
  /** An account card was tapped. */
  | { readonly type: 'accountChosen'; readonly accountId: number }
  | { readonly type: 'promptStarted' }
  | { readonly type: 'promptRefused' }
  /** The account cannot be reopened without its password; the form opens for it with `message`. */
  | { readonly type: 'accountNeedsPassword'; readonly email: string; readonly message: string };

const emptyFields: AuthFields = { email: '', password: '', confirmPassword: '' };

function form(kind: AuthForm['kind'], fields: AuthFields = emptyFields, error?: string): AuthForm {
  return { kind, fields, error, submitting: false };
}

export function initialAuthState(passwordFor?: string): AuthState {
  return {
    choices: undefined,
    step: passwordFor === undefined ? { kind: 'chooser' } : form('signIn', { ...emptyFields, email: passwordFor }),
    passwordHidden: true,
  };
}

export function isForm(step: AuthStep): step is AuthForm {
  return step.kind === 'signIn' || step.kind === 'register';
}

export const hasSavedAccounts = (state: AuthState) => (state.choices?.accounts.length ?? 0) > 0;

/** A sign-in or reopen is under way: nothing else may start. */
export function isBusy(state: AuthState): boolean {
  return state.step.kind === 'opening' || (isForm(state.step) && state.step.submitting);
}

/** The controls are drawn disabled (the quiet checks before a reopen's prompt leave them be). */
export function isLocked(state: AuthState): boolean {
  const { step } = state;
  return step.kind === 'opening' ? step.prompting : isForm(step) && step.submitting;
}

/** The form's own checks, before anything is sent; undefined when the form may be sent. */
export function authFormProblem(fields: AuthFields, registering: boolean): string | undefined {
  const email = fields.email.trim();
  if (email === '' || !email.includes('@')) return authMessages.invalidEmail;
  if (fields.password.length < minimumPasswordLength) return authMessages.shortPassword;
  if (registering && fields.confirmPassword !== fields.password) return authMessages.passwordsDiffer;
  return undefined;
}

function reduceForm(step: AuthForm, event: AuthEvent): AuthStep {
  switch (event.type) {
    case 'fieldChanged':
      return { ...step, fields: { ...step.fields, [event.field]: event.text } };
    case 'formSwitched':
      // The passwords go; so does the email on the way to a new account.
      return step.kind === 'signIn' ? form('register') : form('signIn', { ...emptyFields, email: step.fields.email });
    case 'submitted': {
      const problem = authFormProblem(step.fields, step.kind === 'register');
      return problem === undefined ? { ...step, error: undefined, submitting: true } : { ...step, error: problem };
    }
    default:
      return step;
  }
}

function reduceStep(state: AuthState, event: AuthEvent): AuthStep {
  const { step } = state;
  if (isForm(step) && step.submitting) {
    if (event.type === 'fieldChanged') return reduceForm(step, event);
    return event.type === 'submitFailed' ? { ...step, submitting: false, error: event.message } : step;
  }
  if (step.kind === 'opening') {
    switch (event.type) {
      case 'promptStarted':
        return { ...step, prompting: true };
      case 'promptRefused':
        return { kind: 'chooser' };
      case 'accountNeedsPassword':
        return form('signIn', { ...emptyFields, email: event.email }, event.message);
      default:
        return step;
    }
  }
  switch (event.type) {
    case 'addAccountChosen':
      return step.kind === 'chooser' ? form('signIn') : step;
    case 'createAccountChosen':
      return step.kind === 'chooser' ? form('register') : step;
    case 'usePasswordChosen':
      return step.kind === 'chooser' ? form('signIn', { ...emptyFields, email: event.account.email }) : step;
    case 'accountChosen':
      return step.kind === 'chooser' ? { kind: 'opening', accountId: event.accountId, prompting: false } : step;
    case 'backToAccountsChosen':
      return isForm(step) && hasSavedAccounts(state) ? { kind: 'chooser' } : step;
    default:
      return isForm(step) ? reduceForm(step, event) : step;
  }
}

/**
 * The sign-in screen as a pure function of what happened: the chooser of remembered accounts, the
 * forms that sign in and register, and a remembered account being reopened. While a sign-in or a
 * reopen is under way, only typing and its own outcome change anything.
 */
export function reduceAuth(state: AuthState, event: AuthEvent): AuthState {
  switch (event.type) {
    case 'choicesRead': {
      const next = { ...state, choices: event.choices };
      // With nothing remembered there is nothing to choose: the form it is.
      return next.step.kind === 'chooser' && !hasSavedAccounts(next) ? { ...next, step: form('signIn') } : next;
    }
    case 'passwordVisibilityToggled':
      return { ...state, passwordHidden: !state.passwordHidden };
    default: {
      const step = reduceStep(state, event);
      return step === state.step ? state : { ...state, step };
    }
  }
}
