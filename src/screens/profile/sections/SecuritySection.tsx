/*
 * Offers the switch for the biometric lock and tells the user how each change ended. The work and
 * the state behind it belong to useBiometricLockSetting; this section calls switchOn or switchOff,
 * waits, and turns the outcome into a notice. The switch shows lock.enabled and not the tapped
 * value, so it moves only when the hook's state does.
 */
import { Card, SectionHeading } from '../../../common/Card';
import { Icon } from '../../../common/Icon';
import { useNotice } from '../../../common/Notice';
import { Text } from '../../../common/Text';
import { SwitchRow } from '../../../common/ToggleSwitch';
import { colors } from '../../../common/theme';
import { useMountedRef } from '../../../common/useMountedRef';
import { saveFailedMessage } from '../../../state/SignedInState';
import { useBiometricLockSetting } from '../../useBiometricLockSetting';
import { profileStyles } from './profileStyles';

const messages = {
  noBiometrics: 'No fingerprint or face recognition is enrolled on this device.',
  lockEnabled: 'Biometric lock enabled.',
  lockDisabled: 'Biometric lock disabled.',
  biometricFailed: 'Biometric authentication could not be completed.',
} as const;

/** The biometric lock switch; it acts at once, without "SAVE PROFILE". */
export function SecuritySection() {
  const mounted = useMountedRef();
  const notice = useNotice();
  // The hook gets the same mounted ref that the handler below checks after its waits.
  const lock = useBiometricLockSetting(mounted);

  const changeBiometricLock = async (value: boolean) => {
    if (!value) {
      // Switching off gives a plain yes or no about the storing, while switching on below gives a
      // named outcome, because it can end in more ways.
      const stored = await lock.switchOff();
      if (!mounted.current) return;
      if (stored) notice.show(messages.lockDisabled, { kind: 'success' });
      else notice.show(saveFailedMessage, { kind: 'error' });
      return;
    }
    const outcome = await lock.switchOn();
    if (!mounted.current) return;
    // Each named outcome has its own notice; any other value ends without one.
    if (outcome === 'enabled') notice.show(messages.lockEnabled, { kind: 'success' });
    else if (outcome === 'unavailable') notice.show(messages.noBiometrics, { kind: 'error' });
    else if (outcome === 'failed') notice.show(messages.biometricFailed, { kind: 'error' });
  };

  return (
    <>
      <SectionHeading title="SECURITY" />
      <Card>
        <SwitchRow
          leading={<Icon name="fingerprint" color={colors.accent} size={26} />}
          title="Enable Biometric Lock"
          description="Require fingerprint or face recognition when opening the app."
          value={lock.enabled}
          onValueChange={(value) => void changeBiometricLock(value)}
          disabled={lock.busy}
          accessibilityLabel="Enable Biometric Lock"
        />
      </Card>
      {!lock.available && !lock.enabled && (
        <Text variant="label" muted style={[profileStyles.caption, profileStyles.below]}>
          Biometric security requires fingerprint or face recognition to be configured on your device.
        </Text>
      )}
    </>
  );
}
