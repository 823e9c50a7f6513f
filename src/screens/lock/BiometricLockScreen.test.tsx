/*
 * Checks the lock screen's unlock button in its two states, idle and with a prompt running. The
 * host's part is played by a fixed prop and a mock callback.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BiometricLockScreen } from './BiometricLockScreen';

describe('BiometricLockScreen', () => {
  it('starts a prompt from "UNLOCK"', async () => {
    const onUnlock = jest.fn();
    render(<BiometricLockScreen authenticating={false} onUnlock={onUnlock} />);
    await act(async () => {});
    expect(screen.getByText('Vantro Locked')).toBeTruthy();
    expect(screen.getByText('Use your fingerprint or face recognition to continue.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'UNLOCK' }));
    expect(onUnlock).toHaveBeenCalledTimes(1);
  });

  it('shows "AUTHENTICATING" and refuses presses while a prompt runs', async () => {
    const onUnlock = jest.fn();
    render(<BiometricLockScreen authenticating onUnlock={onUnlock} />);
    await act(async () => {});
    // The loading label replaces "UNLOCK", so the button has to be looked up by its new name.
    const button = screen.getByRole('button', { name: 'AUTHENTICATING' });
    expect(button).toBeDisabled();
    // Pressing anyway shows that the disabled state really keeps the callback from running.
    fireEvent.press(button);
    expect(onUnlock).not.toHaveBeenCalled();
  });
});
