/*
 * Checks the tooltip's life on three kinds of control: absent at first, shown by a long press,
 * gone after a delay. One test body runs per table row against a fake clock, so time passes only
 * when the test advances it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { FakeClock, usePlatformForTesting } from '../platform/testing';
import { Button } from './Button';
import { IconButton } from './IconButton';
import { MenuButton } from './MenuButton';

// A control's tooltip shows on a long press and goes again by itself; a press hides it at once.
const noop = () => undefined;
test.each<[string, ReactElement, string]>([
  [
    'a button',
    <Button key="b" label="Search" accessibilityLabel="Search food" tooltip="Search food" onPress={noop} />,
    'Search food',
  ],
  [
    'an icon button',
    <IconButton key="i" icon="calendar" label="Nutrition history" showsTooltip onPress={noop} />,
    'Nutrition history',
  ],
  [
    'a menu button',
    <MenuButton key="m" label="Account options for a@b.c" tooltip="Account options" items={[]} />,
    'Account options',
  ],
])('%s shows its tooltip on a long press, for a while', (_kind, control, tooltip) => {
  const clock = new FakeClock();
  const restore = usePlatformForTesting({ clock });
  const view = render(control);
  try {
    const button = screen.getByRole('button');
    // The bubble is aria-hidden, so queries leave it out unless hidden elements are included;
    // without the option this check would pass even with a bubble shown.
    expect(screen.queryByText(tooltip, { includeHiddenElements: true })).toBeNull();
    fireEvent(button, 'longPress');
    expect(screen.getByText(tooltip, { includeHiddenElements: true })).toBeTruthy();
    // 2000 ms is past the hook's 1500 ms timer, and act flushes the state update that the timer
    // makes.
    act(() => clock.advance(2000));
    expect(screen.queryByText(tooltip, { includeHiddenElements: true })).toBeNull();
  } finally {
    // Unmounting comes first because the hook's cleanup clears its timer through the platform
    // clock, which must still be the fake one.
    view.unmount();
    restore();
  }
});
