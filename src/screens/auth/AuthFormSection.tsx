/*
 * Draws one form for two purposes: with `form.kind` at `register` it gains a confirmation field
 * and other labels, otherwise it signs in. Texts, error and progress come from the caller's state,
 * and each change goes back as an event. The only things kept here are two refs, which let the
 * keyboard's return key walk from field to field and finally submit.
 */
import { useRef } from 'react';
import { StyleSheet, type TextInput, View } from 'react-native';
import { Button } from '../../common/Button';
import { ErrorBox } from '../../common/Card';
import { TextField } from '../../common/TextField';
import { spacing } from '../../common/theme';
import type { AuthFields, AuthForm } from './authState';

export interface AuthFormSectionProps {
  /**
   * Holds the field texts, the error to show, if there is one, and whether a submission is under
   * way.
   */
  readonly form: AuthForm;
  /**
   * Covers both password fields: the toggle sits on the first one, and the confirmation follows
   * it.
   */
  readonly passwordHidden: boolean;
  /** Offers the way back to the chooser (some account is remembered). */
  readonly canGoBack: boolean;
  /**
   * One callback serves all fields; the key says which text changed.
   */
  readonly onFieldChanged: (field: keyof AuthFields, text: string) => void;
  readonly onPasswordVisibilityToggled: () => void;
  /**
   * Reached from the button and from the keyboard's return key. The key does not pass through the
   * button's loading state, so the caller has to ignore a second call while busy.
   */
  readonly onSubmit: () => void;
  /**
   * Changes between signing in and registering; held back during a submission, as the way back is.
   */
  readonly onSwitch: () => void;
  readonly onBack: () => void;
}

/** The form that signs in or, with a confirmation, creates an account. */
export function AuthFormSection({
  form,
  passwordHidden,
  canGoBack,
  onFieldChanged,
  onPasswordVisibilityToggled,
  onSubmit,
  onSwitch,
  onBack,
}: AuthFormSectionProps) {
  const passwordField = useRef<TextInput>(null);
  // Empty while signing in, because the confirmation field is mounted only for registering; hence
  // the optional call on it.
  const confirmField = useRef<TextInput>(null);
  // Drives the differences below. Signing in, return goes from email to password and then submits;
  // registering, it goes from password on to the confirmation, which submits. The autofill hint
  // changes too, so that a password manager can offer a new password instead of the stored one.
  const registering = form.kind === 'register';
  const { email, password, confirmPassword } = form.fields;
  return (
    <View style={styles.group}>
      {canGoBack && (
        <Button
          label="BACK TO ACCOUNTS"
          icon="arrow-left"
          variant="text"
          disabled={form.submitting}
          onPress={onBack}
          style={styles.back}
        />
      )}
      <TextField
        label="Email"
        value={email}
        onChangeText={(text) => onFieldChanged('email', text)}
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
        onChangeText={(text) => onFieldChanged('password', text)}
        leadingIcon="lock-outline"
        hidden={passwordHidden}
        onToggleHidden={onPasswordVisibilityToggled}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete={registering ? 'new-password' : 'current-password'}
        returnKeyType={registering ? 'next' : 'done'}
        onSubmitEditing={registering ? () => confirmField.current?.focus() : onSubmit}
        testID="auth-password"
      />
      {registering && (
        <TextField
          ref={confirmField}
          label="Confirm Password"
          value={confirmPassword}
          onChangeText={(text) => onFieldChanged('confirmPassword', text)}
          leadingIcon="lock-check-outline"
          hidden={passwordHidden}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="new-password"
          returnKeyType="done"
          onSubmitEditing={onSubmit}
          testID="auth-confirm-password"
        />
      )}
      {form.error !== undefined && <ErrorBox message={form.error} testID="auth-error" />}
      <Button
        label={registering ? 'CREATE ACCOUNT' : 'LOGIN'}
        size="large"
        loading={form.submitting}
        onPress={onSubmit}
        style={styles.spaced}
      />
      <Button
        label={registering ? 'Already have an account? Login' : 'New to Vantro? Create Account'}
        variant="text"
        disabled={form.submitting}
        onPress={onSwitch}
      />
    </View>
  );
}

/**
 * The negative margin under the back button takes a little off the group's gap, drawing the first
 * field closer to it.
 */
const styles = StyleSheet.create({
  group: { gap: spacing.md },
  spaced: { marginTop: spacing.sm },
  back: { alignSelf: 'flex-start', marginBottom: -spacing.xs },
});
