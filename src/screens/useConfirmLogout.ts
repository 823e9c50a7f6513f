import { useCallback } from 'react';
import { useDialog } from '../common/Dialog';
import { useMountedRef } from '../common/useMountedRef';

/**
 * The "Log Out?" question of the home and profile screens: resolves once the user has answered,
 * after running `onLogout` on yes (while the screen is still shown).
 */
export function useConfirmLogout(onLogout: () => Promise<void> | void): () => Promise<void> {
  const dialog = useDialog();
  const mounted = useMountedRef();
  return useCallback(async () => {
    const yes = await dialog.confirm({
      title: 'Log Out?',
      message: 'Are you sure you want to log out of Vantro?',
      cancelLabel: 'CANCEL',
      confirmLabel: 'LOG OUT',
    });
    if (yes && mounted.current) await onLogout();
  }, [dialog, mounted, onLogout]);
}
