/*
 * Lists the remembered accounts as cards, with two buttons below for signing in to another or
 * creating one. It decides nothing itself: the cards' look is derived from `choices` and the
 * current step, and each press is reported to the caller with its account.
 */
import { StyleSheet, View } from 'react-native';
import { Button } from '../../common/Button';
import { spacing } from '../../common/theme';
import type { SavedAccount } from '../../models/AuthUser';
import type { AuthState } from './authState';
import { isLocked } from './authState';
import { SavedAccountCard } from './SavedAccountCard';
import type { SignInChoices } from './signInChoices';

export interface AccountChooserProps {
  readonly choices: SignInChoices;
  readonly state: AuthState;
  /**
   * Asks for the biometric way in; `onUsePassword` is the way round it.
   */
  readonly onOpen: (account: SavedAccount) => void;
  readonly onUsePassword: (account: SavedAccount) => void;
  readonly onRemove: (account: SavedAccount) => void;
  readonly onAddAccount: () => void;
  readonly onCreateAccount: () => void;
}

/** The accounts remembered on this phone, and the ways to another one. */
export function AccountChooser({
  choices,
  state,
  onOpen,
  onUsePassword,
  onRemove,
  onAddAccount,
  onCreateAccount,
}: AccountChooserProps) {
  const { step } = state;
  // Holds back the two buttons below, so the form cannot be opened while the state is locked.
  const locked = isLocked(state);
  // A card is ready for biometrics when the phone offers them and this account still has a
  // session; either one alone is not enough. It shows as opening once the prompt has started, not
  // during the checks before it, and only the chosen account's card does.
  return (
    <View style={styles.group}>
      {choices.accounts.map((account) => (
        <SavedAccountCard
          key={account.id}
          account={account}
          biometricReady={choices.biometricsAvailable && choices.withSession.has(account.id)}
          opening={step.kind === 'opening' && step.prompting && step.accountId === account.id}
          onOpen={() => onOpen(account)}
          onUsePassword={() => onUsePassword(account)}
          onRemove={() => onRemove(account)}
        />
      ))}
      <Button
        label="ADD ANOTHER ACCOUNT"
        icon="account-plus-outline"
        variant="outlined"
        disabled={locked}
        onPress={onAddAccount}
        style={styles.spaced}
      />
      <Button label="CREATE NEW ACCOUNT" variant="text" disabled={locked} onPress={onCreateAccount} />
    </View>
  );
}

const styles = StyleSheet.create({
  group: { gap: spacing.md },
  spaced: { marginTop: spacing.sm },
});
