import { StyleSheet, View } from 'react-native';
import { AppIcon } from '../../common/AppIcon';
import { Button } from '../../common/Button';
import { Icon } from '../../common/Icon';
import { Text } from '../../common/Text';
import { colors, sizes, spacing } from '../../common/theme';

export interface BiometricLockScreenProps {
  /** A biometric prompt is being shown. */
  readonly authenticating: boolean;
  /** Starts a prompt; the screen goes away only when its host sees the prompt pass. */
  readonly onUnlock: () => void;
  /**
   * Given once a prompt has failed: leaves for the sign-in screen to sign in with the password, so
   * that a biometric that no longer works cannot shut the user out of the account.
   */
  readonly onUsePassword?: () => void;
}

/**
 * Covers the whole app while it is locked; the way on is a passed biometric prompt, or, after a
 * failed one, signing in again with the password.
 */
export function BiometricLockScreen({ authenticating, onUnlock, onUsePassword }: BiometricLockScreenProps) {
  return (
    <View style={styles.cover} accessibilityViewIsModal testID="biometric-lock-screen">
      <View style={styles.content}>
        <AppIcon size={170} />
        <View style={styles.texts}>
          <Text variant="title" style={styles.title}>
            Vantro Locked
          </Text>
          <Text muted style={styles.text}>
            Use your fingerprint or face recognition to continue.
          </Text>
        </View>
        <Button
          label="UNLOCK"
          icon="fingerprint"
          size="large"
          loading={authenticating}
          loadingLabel="AUTHENTICATING"
          onPress={onUnlock}
          style={styles.button}
        />
        {onUsePassword && !authenticating ? (
          <Button label="USE PASSWORD" icon="form-textbox-password" variant="text" onPress={onUsePassword} />
        ) : null}
        <Icon name="lock" size={28} color={colors.textMuted} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
  },
  content: { width: '100%', maxWidth: sizes.contentMaxWidth, alignItems: 'center', gap: spacing.xl },
  texts: { alignItems: 'center', gap: spacing.sm },
  title: { textAlign: 'center' },
  text: { textAlign: 'center', lineHeight: 23 },
  button: { alignSelf: 'stretch' },
});
