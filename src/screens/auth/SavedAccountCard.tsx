/*
 * Draws a card for a saved account: a large pressable area that opens the account, and a separate
 * options menu beside it. The card keeps no state of its own. Its parent picks the icon and
 * wording through `biometricReady`, shows progress through `opening`, and learns of each choice
 * through a callback.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon } from '../../common/Icon';
import { MenuButton } from '../../common/MenuButton';
import { Spinner } from '../../common/Spinner';
import { Text } from '../../common/Text';
import { colors, radii, spacing } from '../../common/theme';
import type { SavedAccount } from '../../models/AuthUser';

export interface SavedAccountCardProps {
  readonly account: SavedAccount;
  /** Biometrics are available and the account kept its session, so a biometric check reopens it. */
  readonly biometricReady: boolean;
  /**
   * While true, the main area ignores presses and a spinner replaces the icon. The options menu is
   * not disabled by it, so its callbacks can still arrive during opening.
   */
  readonly opening: boolean;
  readonly onOpen: () => void;
  readonly onUsePassword: () => void;
  readonly onRemove: () => void;
}

/** One account remembered on this phone, in the account chooser. */
export function SavedAccountCard({
  account,
  biometricReady,
  opening,
  onOpen,
  onUsePassword,
  onRemove,
}: SavedAccountCardProps) {
  // Shown as the caption and also given to screen readers, so both describe the same action.
  const hint = biometricReady ? 'Tap to sign in with biometrics' : 'Tap to enter password';
  // The menu button sits next to the pressable area, not inside it, so pressing the menu does not
  // also call `onOpen`.
  return (
    <View style={styles.card}>
      <Pressable
        onPress={onOpen}
        disabled={opening}
        role="button"
        aria-label={account.email}
        accessibilityHint={hint}
        aria-busy={opening}
        aria-disabled={opening}
        style={({ pressed }) => [styles.main, pressed && styles.pressed]}
      >
        <View style={styles.mark}>
          {opening ? (
            <Spinner accessibilityLabel={`Opening ${account.email}`} />
          ) : (
            <Icon name={biometricReady ? 'fingerprint' : 'account'} color={colors.accent} size={26} />
          )}
        </View>
        <View style={styles.texts}>
          <Text style={styles.email}>{account.email}</Text>
          <Text variant="caption" muted>
            {hint}
          </Text>
        </View>
      </Pressable>
      <MenuButton
        label={`Account options for ${account.email}`}
        tooltip="Account options"
        items={[
          { label: 'Use Password', icon: 'form-textbox-password', onPress: onUsePassword },
          { label: 'Remove From Device', icon: 'account-remove-outline', danger: true, onPress: onRemove },
        ]}
      />
    </View>
  );
}

/**
 * `mark` has a fixed size, so swapping the icon for the spinner does not move the text. `main`
 * takes the width the menu leaves.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    paddingRight: spacing.sm,
  },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.lg },
  pressed: { opacity: 0.75 },
  mark: {
    width: 48,
    height: 48,
    borderRadius: radii.pill,
    backgroundColor: colors.accentSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  email: { fontWeight: '700' },
});
