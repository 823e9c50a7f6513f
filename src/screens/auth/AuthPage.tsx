import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, type TextInput, View } from 'react-native';
import { AppIcon } from '../../common/AppIcon';
import { Button } from '../../common/Button';
import { ErrorBox } from '../../common/Card';
import { useDialog } from '../../common/Dialog';
import { Screen } from '../../common/Screen';
import { Spinner } from '../../common/Spinner';
import { Text } from '../../common/Text';
import { TextField } from '../../common/TextField';
import { spacing } from '../../common/theme';
import { useMountedRef } from '../../common/useMountedRef';
import type { AuthUser, SavedAccount } from '../../models/AuthUser';
import { platform } from '../../platform';
import { AuthService } from '../../services/AuthService';
import { BiometricService } from '../../services/BiometricService';
import { SavedAccountCard } from './SavedAccountCard';
import { takeFinishedSignInChoices, takeSignInChoices } from './signInChoices';

export interface AuthPageProps {
  /** Called with the user once a sign-in, registration or biometric reopen has succeeded. */
  readonly onAuthenticated: (user: AuthUser) => void;
  /** Opens on the password form for this address (from a lock screen whose prompt failed). */
  readonly passwordFor?: string;
}

const minimumPasswordLength = 10;

const messages = {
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
  invalid_email: messages.invalidEmail,
  password_too_short: messages.shortPassword,
  account_not_active: 'This account is not currently active.',
  connection_failed: messages.connectionFailed,
};

/** The text shown for a failed login or registration code. */
export function authFailureMessage(code: string): string {
  return failureMessages[code] ?? 'Something went wrong. Please try again.';
}

/** The form's own checks, before anything is sent; undefined when the form may be sent. */
export function authFormProblem(email: string, password: string, registering: boolean, confirm: string) {
  if (email === '' || !email.includes('@')) return messages.invalidEmail;
  if (password.length < minimumPasswordLength) return messages.shortPassword;
  if (registering && confirm !== password) return messages.passwordsDiffer;
  return undefined;
}

/**
 * The sign-in screen: the chooser of accounts remembered on this phone (reopened with a biometric
 * check), and the form that signs in or creates an account.
 */
export function AuthPage({ onAuthenticated, passwordFor }: AuthPageProps) {
  const mounted = useMountedRef();
  const dialog = useDialog();

  // Read ahead by start-up, the choices are drawn in the first frame; otherwise they are read now.
  const [readAhead] = useState(takeFinishedSignInChoices);
  const [email, setEmail] = useState(passwordFor ?? '');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [registering, setRegistering] = useState(false);
  const [formRequested, setFormRequested] = useState(passwordFor !== undefined || readAhead?.accounts.length === 0);
  const [submitting, setSubmitting] = useState(false);
  const [openingAccountId, setOpeningAccountId] = useState<number | undefined>(undefined);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [biometricsAvailable, setBiometricsAvailable] = useState(readAhead?.biometricsAvailable ?? false);
  const [error, setError] = useState<string | undefined>(undefined);
  const [savedAccounts, setSavedAccounts] = useState<readonly SavedAccount[]>(readAhead?.accounts ?? []);
  const [accountsWithSession, setAccountsWithSession] = useState<ReadonlySet<number>>(
    readAhead?.withSession ?? new Set(),
  );
  const [loaded, setLoaded] = useState(readAhead !== undefined);

  // Set from the first tap of a sign-in or reopen until it ends, so a second tap cannot slip in
  // before the visible busy state has been drawn.
  const busy = useRef(false);
  const passwordField = useRef<TextInput>(null);
  const confirmField = useRef<TextInput>(null);

  const loadSavedAccounts = useCallback(async () => {
    const { accounts, withSession, biometricsAvailable: available } = await takeSignInChoices();
    if (!mounted.current) return;
    setSavedAccounts(accounts);
    setBiometricsAvailable(available);
    setAccountsWithSession(withSession);
    if (accounts.length === 0) setFormRequested(true);
    setLoaded(true);
  }, [mounted]);

  useEffect(() => {
    if (readAhead === undefined) void loadSavedAccounts();
  }, [loadSavedAccounts, readAhead]);

  const hasSavedAccounts = savedAccounts.length > 0;
  const showChooser = hasSavedAccounts && !formRequested && !registering;
  const locked = submitting || openingAccountId !== undefined;

  const clearFields = () => {
    setEmail('');
    setPassword('');
    setConfirmPassword('');
    setError(undefined);
  };

  const showPasswordFormFor = (account: SavedAccount) => {
    setFormRequested(true);
    setRegistering(false);
    setEmail(account.email);
    setPassword('');
    setConfirmPassword('');
    setError(undefined);
  };

  const submit = async () => {
    if (busy.current) return;
    const trimmedEmail = email.trim();
    const problem = authFormProblem(trimmedEmail, password, registering, confirmPassword);
    if (problem !== undefined) {
      setError(problem);
      return;
    }
    busy.current = true;
    Keyboard.dismiss();
    setSubmitting(true);
    setError(undefined);
    try {
      const result = registering
        ? await AuthService.register(trimmedEmail, password)
        : await AuthService.login(trimmedEmail, password);
      if (!mounted.current) return;
      if (result.success) {
        onAuthenticated(result.user);
        return;
      }
      setSubmitting(false);
      setError(authFailureMessage(result.error));
    } catch (error) {
      // The session could not be kept on the phone; the form stays, with the general message.
      platform.logger.error('The new session could not be kept on this device.', error);
      if (!mounted.current) return;
      setSubmitting(false);
      setError(authFailureMessage(''));
    } finally {
      busy.current = false;
    }
  };

  const openAccount = async (account: SavedAccount) => {
    if (busy.current) return;
    busy.current = true;
    try {
      const hasSession = await AuthService.savedAccountHasSession(account.id);
      const available = await BiometricService.isAvailable();
      if (!mounted.current) return;
      if (!hasSession || !available) {
        showPasswordFormFor(account);
        setError(hasSession ? messages.noBiometrics : messages.needsPassword);
        return;
      }
      Keyboard.dismiss();
      setOpeningAccountId(account.id);
      setError(undefined);
      const passed = await BiometricService.authenticate();
      if (!mounted.current) return;
      if (!passed) {
        setOpeningAccountId(undefined);
        return;
      }
      const result = await AuthService.restoreSavedAccount(account.id);
      if (!mounted.current) return;
      if (result.success) {
        onAuthenticated(result.user);
        return;
      }
      setOpeningAccountId(undefined);
      setFormRequested(true);
      setEmail(account.email);
      setError(result.error === 'connection_failed' ? messages.connectionFailed : messages.expired(account.email));
      await loadSavedAccounts();
    } catch (error) {
      platform.logger.error('Reopening a saved account failed.', error);
      if (!mounted.current) return;
      setOpeningAccountId(undefined);
      showPasswordFormFor(account);
      setError(authFailureMessage(''));
    } finally {
      busy.current = false;
    }
  };

  const removeAccount = async (account: SavedAccount) => {
    if (busy.current) return;
    const remove = await dialog.confirm({
      title: 'Remove Account?',
      message: `Remove ${account.email} from this phone?\n\nThis does not delete the Vantro account.`,
      cancelLabel: 'CANCEL',
      confirmLabel: 'REMOVE',
      destructive: true,
    });
    if (!remove || !mounted.current) return;
    await AuthService.removeSavedAccount(account.id);
    await BiometricService.removeUserSetting(account.id);
    if (!mounted.current) return;
    await loadSavedAccounts();
  };

  const unlessBusy = (action: () => void) => () => {
    if (!busy.current) action();
  };

  const title = registering
    ? 'Create Your Account'
    : showChooser
      ? 'Who’s Training?'
      : hasSavedAccounts
        ? 'Add Another Account'
        : 'Welcome Back';
  const subtitle = registering
    ? 'Create your Vantro account to get started.'
    : showChooser
      ? 'Choose an account to continue.'
      : 'Sign in with another Vantro account.';

  return (
    <Screen testID="auth-page" contentStyle={styles.content}>
      <AppIcon size={145} />
      {!loaded ? (
        <Spinner size="large" accessibilityLabel="Loading accounts" />
      ) : (
        <>
          <View style={styles.header}>
            <Text variant="title" style={styles.title}>
              {title}
            </Text>
            <Text muted style={styles.subtitle}>
              {subtitle}
            </Text>
          </View>
          {showChooser ? (
            <View style={styles.group}>
              {savedAccounts.map((account) => (
                <SavedAccountCard
                  key={account.id}
                  account={account}
                  biometricReady={biometricsAvailable && accountsWithSession.has(account.id)}
                  opening={openingAccountId === account.id}
                  onOpen={() => void openAccount(account)}
                  onUsePassword={unlessBusy(() => showPasswordFormFor(account))}
                  onRemove={() => void removeAccount(account)}
                />
              ))}
              <Button
                label="ADD ANOTHER ACCOUNT"
                icon="account-plus-outline"
                variant="outlined"
                disabled={locked}
                onPress={unlessBusy(() => {
                  setFormRequested(true);
                  setRegistering(false);
                  clearFields();
                })}
                style={styles.spaced}
              />
              <Button
                label="CREATE NEW ACCOUNT"
                variant="text"
                disabled={locked}
                onPress={unlessBusy(() => {
                  setFormRequested(true);
                  setRegistering(true);
                  clearFields();
                })}
              />
            </View>
          ) : (
            <View style={styles.group}>
              {hasSavedAccounts && (
                <Button
                  label="BACK TO ACCOUNTS"
                  icon="arrow-left"
                  variant="text"
                  disabled={locked}
                  onPress={unlessBusy(() => {
                    Keyboard.dismiss();
                    setFormRequested(false);
                    setRegistering(false);
                    clearFields();
                  })}
                  style={styles.back}
                />
              )}
              <TextField
                label="Email"
                value={email}
                onChangeText={setEmail}
                leadingIcon="email-outline"
                keyboardType="email-address"
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="email"
                returnKeyType="next"
                onSubmitEditing={() => passwordField.current?.focus()}
                testID="auth-email"
              />
              <TextField
                ref={passwordField}
                label="Password"
                value={password}
                onChangeText={setPassword}
                leadingIcon="lock-outline"
                hidden={passwordHidden}
                onToggleHidden={() => setPasswordHidden((hidden) => !hidden)}
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete={registering ? 'new-password' : 'current-password'}
                returnKeyType={registering ? 'next' : 'done'}
                onSubmitEditing={registering ? () => confirmField.current?.focus() : () => void submit()}
                testID="auth-password"
              />
              {registering && (
                <TextField
                  ref={confirmField}
                  label="Confirm Password"
                  value={confirmPassword}
                  onChangeText={setConfirmPassword}
                  leadingIcon="lock-check-outline"
                  hidden={passwordHidden}
                  autoCapitalize="none"
                  autoCorrect={false}
                  autoComplete="new-password"
                  returnKeyType="done"
                  onSubmitEditing={() => void submit()}
                  testID="auth-confirm-password"
                />
              )}
              {error !== undefined && <ErrorBox message={error} testID="auth-error" />}
              <Button
                label={registering ? 'CREATE ACCOUNT' : 'LOGIN'}
                size="large"
                loading={submitting}
                disabled={openingAccountId !== undefined}
                onPress={() => void submit()}
                style={styles.spaced}
              />
              <Button
                label={registering ? 'Already have an account? Login' : 'New to Vantro? Create Account'}
                variant="text"
                disabled={locked}
                onPress={unlessBusy(() => {
                  const toRegistering = !registering;
                  setFormRequested(true);
                  setRegistering(toRegistering);
                  setError(undefined);
                  setPassword('');
                  setConfirmPassword('');
                  if (toRegistering) setEmail('');
                })}
              />
            </View>
          )}
        </>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { justifyContent: 'center', gap: spacing.xl },
  header: { alignItems: 'center', gap: spacing.sm },
  title: { textAlign: 'center' },
  subtitle: { textAlign: 'center' },
  group: { gap: spacing.md },
  spaced: { marginTop: spacing.sm },
  back: { alignSelf: 'flex-start', marginBottom: -spacing.xs },
});
