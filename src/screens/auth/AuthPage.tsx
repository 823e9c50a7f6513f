/*
 * Runs the sign-in flow: the reducer decides what is shown, and the handlers here do the
 * asynchronous work and report its outcome as events. Remembered accounts arrive first, from a
 * finished read or one started on mount, and until then a spinner stands in the page. A form
 * submission or a reopened account ends either in `onAuthenticated` or in an event that puts a
 * message or the chooser on screen. Handlers check that the page is idle before starting and still
 * mounted after waiting.
 */
import { useCallback, useEffect, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { AppIcon } from '../../common/AppIcon';
import { useDialog } from '../../common/Dialog';
import { Screen } from '../../common/Screen';
import { Spinner } from '../../common/Spinner';
import { Text } from '../../common/Text';
import { spacing } from '../../common/theme';
import { useMountedRef } from '../../common/useMountedRef';
import { useStateMachine } from '../../common/useStateMachine';
import type { AuthUser, SavedAccount } from '../../models/AuthUser';
import { platform } from '../../platform';
import { AuthService } from '../../services/AuthService';
import { BiometricService } from '../../services/BiometricService';
import { AccountChooser } from './AccountChooser';
import { AuthFormSection } from './AuthFormSection';
import {
  type AuthState,
  authFailureMessage,
  authMessages,
  hasSavedAccounts,
  initialAuthState,
  isBusy,
  isForm,
  reduceAuth,
} from './authState';
import { takeFinishedSignInChoices, takeSignInChoices } from './signInChoices';

export interface AuthPageProps {
  /** Called with the user once a sign-in, registration or biometric reopen has succeeded. */
  readonly onAuthenticated: (user: AuthUser) => void;
  /** Opens on the password form for this address (from a lock screen whose prompt failed). */
  readonly passwordFor?: string;
}

/**
 * Registering is tested first because it is a form as well and would otherwise get the sign-in
 * texts. What is not a form is the chooser, including the time an account is being opened.
 */
function headings(state: AuthState): { title: string; subtitle: string } {
  if (state.step.kind === 'register') {
    return { title: 'Create Your Account', subtitle: 'Create your Vantro account to get started.' };
  }
  if (!isForm(state.step)) return { title: 'Who’s Training?', subtitle: 'Choose an account to continue.' };
  return {
    title: hasSavedAccounts(state) ? 'Add Another Account' : 'Welcome Back',
    subtitle: 'Sign in with another Vantro account.',
  };
}

/**
 * The sign-in screen: the chooser of accounts remembered on this phone (reopened with a biometric
 * check), and the form that signs in or creates an account. What is shown is `reduceAuth`'s
 * business; this component runs the work that the events start.
 */
export function AuthPage({ onAuthenticated, passwordFor }: AuthPageProps) {
  // Asked after each wait below: the page may be gone by then, and neither its state nor the
  // caller should hear of the result.
  const mounted = useMountedRef();
  const dialog = useDialog();
  // Read ahead by start-up, the choices are drawn in the first frame; otherwise they are read now.
  const [readAhead] = useState(takeFinishedSignInChoices);
  // With choices read ahead, the first state is already the one after `choicesRead`, made by the
  // same reducer that handles a later read. An address in `passwordFor` goes into the initial
  // state before that.
  const { state, dispatch, current } = useStateMachine(reduceAuth, () => {
    const initial = initialAuthState(passwordFor);
    return readAhead === undefined ? initial : reduceAuth(initial, { type: 'choicesRead', choices: readAhead });
  });

  // Used for the first read and again whenever the stored accounts may have changed.
  const loadSavedAccounts = useCallback(async () => {
    const choices = await takeSignInChoices();
    if (mounted.current) dispatch({ type: 'choicesRead', choices });
  }, [mounted, dispatch]);

  // Does nothing when the choices were there from the start.
  useEffect(() => {
    if (readAhead === undefined) void loadSavedAccounts();
  }, [loadSavedAccounts, readAhead]);

  // Sends the form, from the button or the keyboard.
  const submit = async () => {
    // Asks `current()` and not `state`, which is fixed at the render that made this handler; two
    // quick calls from one render would both see it idle.
    if (isBusy(current())) return;
    // `dispatch` returns the new state, so the fields sent are those the reducer accepted. If it
    // did not move the form to submitting, nothing is sent.
    const sent = dispatch({ type: 'submitted' }).step;
    if (!isForm(sent) || !sent.submitting) return;
    Keyboard.dismiss();
    const email = sent.fields.email.trim();
    // Unlike the email, the password is not trimmed: spaces may be part of it.
    const { password } = sent.fields;
    try {
      // Failure comes in two ways: a result without success carries an error that becomes the
      // message, while a throw ends in the catch below.
      const result =
        sent.kind === 'register'
          ? await AuthService.register(email, password)
          : await AuthService.login(email, password);
      if (!mounted.current) return;
      if (result.success) onAuthenticated(result.user);
      else dispatch({ type: 'submitFailed', message: authFailureMessage(result.error) });
    } catch (error) {
      // The session could not be kept on the phone; the form stays, with the general message.
      platform.logger.error('The new session could not be kept on this device.', error);
      if (mounted.current) dispatch({ type: 'submitFailed', message: authFailureMessage('') });
    }
  };

  // Reopens a remembered account in a fixed order: check the session and the biometrics, prompt,
  // then restore. Wherever a step shows that this cannot work, the account is sent to the password
  // form with the reason.
  const openAccount = async (account: SavedAccount) => {
    if (isBusy(current())) return;
    dispatch({ type: 'accountChosen', accountId: account.id });
    // Fills the form with this account's address, so the user has just the password to type.
    const needsPassword = (message: string) =>
      dispatch({ type: 'accountNeedsPassword', email: account.email, message });
    try {
      const hasSession = await AuthService.savedAccountHasSession(account.id);
      const available = await BiometricService.isAvailable();
      if (!mounted.current) return;
      // A missing session is named first: without one, biometrics would not help, so that message
      // wins when both are lacking.
      if (!hasSession || !available) {
        needsPassword(hasSession ? authMessages.noBiometrics : authMessages.needsPassword);
        return;
      }
      Keyboard.dismiss();
      // Comes after the checks, so the card shows as opening only once there is a prompt to
      // answer.
      dispatch({ type: 'promptStarted' });
      const passed = await BiometricService.authenticate();
      if (!mounted.current) return;
      // A refused or cancelled prompt is not treated as an error: no message is sent and the
      // password form is not forced on the user.
      if (!passed) {
        dispatch({ type: 'promptRefused' });
        return;
      }
      const result = await AuthService.restoreSavedAccount(account.id);
      if (!mounted.current) return;
      if (result.success) {
        onAuthenticated(result.user);
        return;
      }
      // A failed connection gets its own message, as the session may still be good; other errors
      // are reported as an expired session.
      needsPassword(
        result.error === 'connection_failed' ? authMessages.connectionFailed : authMessages.expired(account.email),
      );
      // Read again after a failed restore, so the chooser's idea of which accounts have a session
      // matches what is stored now.
      await loadSavedAccounts();
    } catch (error) {
      platform.logger.error('Reopening a saved account failed.', error);
      // Whatever threw, the user can still go on by password.
      if (mounted.current) needsPassword(authFailureMessage(''));
    }
  };

  // Forgets an account on this phone after a confirmation.
  const removeAccount = async (account: SavedAccount) => {
    if (isBusy(current())) return;
    const remove = await dialog.confirm({
      title: 'Remove Account?',
      message: `Remove ${account.email} from this phone?\n\nThis does not delete the Vantro account.`,
      cancelLabel: 'CANCEL',
      confirmLabel: 'REMOVE',
      destructive: true,
    });
    // The dialog can stay open for long, so the page is checked again before anything is deleted.
    if (!remove || !mounted.current) return;
    // The account goes first, then its biometric setting, and the list is read last, so that it is
    // drawn without the removed account.
    await AuthService.removeSavedAccount(account.id);
    await BiometricService.removeUserSetting(account.id);
    if (!mounted.current) return;
    await loadSavedAccounts();
  };

  const { step, choices } = state;
  const { title, subtitle } = headings(state);

  // `choices` is undefined until the first read is in, and neither form nor chooser is drawn
  // before that. The way back to the accounts is offered only if some are saved.
  return (
    <Screen testID="auth-page" contentStyle={styles.content}>
      <AppIcon size={145} />
      {choices === undefined ? (
        <Spinner size="large" accessibilityLabel="Loading accounts" />
      ) : (
        <>
          <View style={styles.header}>
            <Text variant="title" style={styles.centred}>
              {title}
            </Text>
            <Text muted style={styles.centred}>
              {subtitle}
            </Text>
          </View>
          {isForm(step) ? (
            <AuthFormSection
              form={step}
              passwordHidden={state.passwordHidden}
              canGoBack={hasSavedAccounts(state)}
              onFieldChanged={(field, text) => dispatch({ type: 'fieldChanged', field, text })}
              onPasswordVisibilityToggled={() => dispatch({ type: 'passwordVisibilityToggled' })}
              onSubmit={() => void submit()}
              onSwitch={() => dispatch({ type: 'formSwitched' })}
              onBack={() => {
                // Leaving the form during a submission would let its result arrive at a page that
                // shows something else.
                if (isBusy(current())) return;
                Keyboard.dismiss();
                dispatch({ type: 'backToAccountsChosen' });
              }}
            />
          ) : (
            <AccountChooser
              choices={choices}
              state={state}
              onOpen={(account) => void openAccount(account)}
              onUsePassword={(account) => dispatch({ type: 'usePasswordChosen', account })}
              onRemove={(account) => void removeAccount(account)}
              onAddAccount={() => dispatch({ type: 'addAccountChosen' })}
              onCreateAccount={() => dispatch({ type: 'createAccountChosen' })}
            />
          )}
        </>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { justifyContent: 'center', gap: spacing.xl },
  header: { alignItems: 'center', gap: spacing.sm },
  centred: { textAlign: 'center' },
});
