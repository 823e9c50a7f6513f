/*
 * Presents the biometric choice and reports it through `onEnable` and `onNotNow`. It holds no
 * state: the parent runs the prompt, passes back `busy` and `enabled`, and decides when to leave
 * the page.
 */
import { StyleSheet, View } from 'react-native';
import { Button } from '../../../common/Button';
import { Icon } from '../../../common/Icon';
import { colors, spacing } from '../../../common/theme';
import { StepBody } from './StepBody';

export interface BiometricStepProps {
  /**
   * When false, the text changes, the icon is muted and the enable button is disabled, which
   * leaves NOT NOW as the way on.
   */
  readonly available: boolean;
  /**
   * Changes only the button's label and icon; the button can still be pressed when this is true.
   */
  readonly enabled: boolean;
  /** A prompt is running. */
  readonly busy: boolean;
  readonly onEnable: () => void;
  /**
   * Cannot be pressed while `busy`, so the lock is not switched off in the middle of a prompt.
   */
  readonly onNotNow: () => void;
}

export function BiometricStep({ available, enabled, busy, onEnable, onNotNow }: BiometricStepProps) {
  return (
    <StepBody
      title="Enable Biometric Login?"
      text={
        available
          ? 'Use your fingerprint or face recognition to unlock Vantro and sign back in quickly.'
          : 'Biometric login is not currently available on this device. You can enable it later from Profile.'
      }
    >
      <View style={styles.mark}>
        <Icon name="fingerprint" size={72} color={available ? colors.accent : colors.textMuted} />
      </View>
      <Button
        label={enabled ? 'BIOMETRICS ENABLED' : 'ENABLE BIOMETRICS'}
        icon={enabled ? 'check' : 'fingerprint'}
        size="large"
        loading={busy}
        loadingLabel="AUTHENTICATING"
        disabled={!available}
        onPress={onEnable}
      />
      <Button label="NOT NOW" variant="outlined" disabled={busy} onPress={onNotNow} />
    </StepBody>
  );
}

const styles = StyleSheet.create({
  mark: { alignItems: 'center', paddingVertical: spacing.lg },
});
