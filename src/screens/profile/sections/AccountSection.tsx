/*
 * Shows the e-mail address and a button that deletes the account behind it. A press runs one
 * chain: a question, the deletion through AccountDeletionService and, on success, switching off
 * the biometric setting followed by the parent's onLogout. A failure ends in a notice and gives
 * the button back. isDeleting drives the button's loading state and bars a second run, and the
 * mounted ref is read after the waits for the dialog and for the service.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { Button } from '../../../common/Button';
import { Card, SectionHeading } from '../../../common/Card';
import { useDialog } from '../../../common/Dialog';
import { Icon } from '../../../common/Icon';
import { useNotice } from '../../../common/Notice';
import { Text } from '../../../common/Text';
import { colors } from '../../../common/theme';
import { useMountedRef } from '../../../common/useMountedRef';
import { platform } from '../../../platform';
import { AccountDeletionService } from '../../../services/AccountDeletionService';
import { BiometricService } from '../../../services/BiometricService';
import { profileStyles as styles } from './profileStyles';

const messages = {
  deleteOffline: 'Unable to connect to Vantro. Please try again.',
  deleteFailed: 'Your account could not be deleted. Please try again.',
} as const;

export interface AccountSectionProps {
  readonly email: string;
  /** Run once the account is gone on the service. */
  readonly onLogout: () => Promise<void> | void;
}

/** The account's e-mail address and its deletion after a confirmation. */
export function AccountSection({ email, onLogout }: AccountSectionProps) {
  const mounted = useMountedRef();
  const notice = useNotice();
  const dialog = useDialog();
  const [isDeleting, setIsDeleting] = useState(false);

  // isDeleting turns true only after a yes, so declining the question leaves the button as it was.
  const confirmDeleteAccount = async () => {
    if (isDeleting) return;
    const yes = await dialog.confirm({
      title: 'Delete Account?',
      message: 'This permanently deletes your Vantro account. This action cannot be undone.',
      cancelLabel: 'CANCEL',
      confirmLabel: 'DELETE ACCOUNT',
      destructive: true,
    });
    if (!yes || !mounted.current) return;
    setIsDeleting(true);
    // A rejected call is turned into the same shape as a refused one, so the code below handles a
    // single result and a throw cannot leave the button loading. Its code is not
    // 'connection_failed', so it leads to the deleteFailed text.
    const result = await AccountDeletionService.deleteAccount().catch((error: unknown) => {
      platform.logger.error('Deleting the account failed.', error);
      return { success: false, error: 'account_delete_failed' };
    });
    if (!mounted.current) return;
    if (result.success) {
      // The main screen is left, so the button stays in its deleting state. The account is gone
      // on the service, so the logout goes ahead even if the lock setting cannot be written.
      await BiometricService.setEnabled(false).catch((error: unknown) =>
        platform.logger.warn('The lock setting of a deleted account could not be cleared.', error),
      );
      await onLogout();
      return;
    }
    // Reached on failure only, since the success branch returns. The button must become usable
    // again here, because both messages ask the user to try again.
    setIsDeleting(false);
    notice.show(result.error === 'connection_failed' ? messages.deleteOffline : messages.deleteFailed, {
      kind: 'error',
    });
  };

  // Trimmed before the check, so an address made of spaces alone counts as not available.
  const shownEmail = email.trim();
  return (
    <>
      <SectionHeading title="ACCOUNT" />
      <Card>
        <View style={styles.line}>
          <Icon name="email-outline" color={colors.accent} />
          <View style={styles.lineTexts}>
            <Text variant="label" muted style={styles.caption}>
              Email
            </Text>
            <Text style={styles.value}>{shownEmail === '' ? 'Email not available' : shownEmail}</Text>
          </View>
        </View>
      </Card>
      <Button
        label="DELETE ACCOUNT"
        loadingLabel="DELETING ACCOUNT"
        loading={isDeleting}
        icon="delete-outline"
        variant="outlined"
        danger
        onPress={() => void confirmDeleteAccount()}
        style={styles.below}
      />
    </>
  );
}
