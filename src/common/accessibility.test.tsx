/*
 * Checks the shared controls through the roles, names, states and values they expose, not through
 * their looks. Two small stateful fixtures, one for choices and one for a slider, feed each change
 * back as a prop, so an assertion after an event sees the whole round trip from handler to redrawn
 * control. Each test renders its own fixture and so starts from the same initial values.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { View } from 'react-native';
import { SectionHeading } from './Card';
import { CheckboxRow } from './Checkbox';
import { Chip } from './Chip';
import { LabeledSlider } from './LabeledSlider';
import { SelectableCard } from './SelectableCard';
import { Text } from './Text';
import { SwitchRow, ToggleSwitch } from './ToggleSwitch';

// What a screen reader reads from the kit's controls: role, name and checked state, on a press
// as well as at first.
function Choices() {
  // Shared by both cards and the Maintenance chip, so choosing Advanced also unselects that chip.
  const [level, setLevel] = useState('Beginner');
  const [filter, setFilter] = useState(false);
  const [ticked, setTicked] = useState(false);
  const [lock, setLock] = useState(false);
  const [sound, setSound] = useState(false);
  return (
    <View>
      {['Beginner', 'Advanced'].map((name) => (
        <SelectableCard key={name} title={name} selected={level === name} onPress={() => setLevel(name)} />
      ))}
      <Chip label="Maintenance" selected={level === 'Beginner'} onPress={() => setLevel('Beginner')} />
      <Chip label="Legs" kind="checkbox" selected={filter} onPress={() => setFilter(!filter)} />
      <CheckboxRow label="Leg Press Machine" description="Quadriceps" checked={ticked} onChange={setTicked} />
      <SwitchRow
        title="Enable Biometric Lock"
        description="Require fingerprint."
        accessibilityLabel="Enable Biometric Lock"
        value={lock}
        onValueChange={setLock}
      />
      <ToggleSwitch accessibilityLabel="Sound" value={sound} onValueChange={setSound} disabled />
    </View>
  );
}

describe('the kit reports its states', () => {
  // The two booleans are the checked state before and after one press. Maintenance starts chosen
  // and stays so (true, true), since pressing a chosen radio does not clear it, while a checkbox
  // or switch flips.
  it.each<[string, 'radio' | 'checkbox' | 'switch', string, boolean, boolean]>([
    ['a selectable card', 'radio', 'Advanced', false, true],
    ['a choice chip', 'radio', 'Maintenance', true, true],
    ['a filter chip', 'checkbox', 'Legs', false, true],
    ['a check box row', 'checkbox', 'Leg Press Machine', false, true],
    ['a switch row', 'switch', 'Enable Biometric Lock', false, true],
  ])('%s is a %s named %p whose checked state follows a press', (_what, role, name, before, after) => {
    render(<Choices />);
    expect(screen.getByRole(role, { name })).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ checked: before }),
    );
    fireEvent.press(screen.getByRole(role, { name }));
    // getByRole throws when nothing matches, so the checked filter is the real assertion here.
    expect(screen.getByRole(role, { name, checked: after })).toBeTruthy();
  });

  it('unchecks the card that was chosen before, as one radio among several', () => {
    render(<Choices />);
    fireEvent.press(screen.getByRole('radio', { name: 'Advanced' }));
    expect(screen.getByRole('radio', { name: 'Beginner' })).not.toBeChecked();
  });

  it('a tap on a switch row’s text flips it; a disabled switch says so and ignores presses', () => {
    render(<Choices />);
    // The press is fired on the description, not the switch: it has to reach the handler of the
    // row around it.
    fireEvent.press(screen.getByText('Require fingerprint.'));
    expect(screen.getByRole('switch', { name: 'Enable Biometric Lock' })).toBeChecked();
    // Sound starts off, so a press that got through would leave it checked and fail the next line.
    fireEvent.press(screen.getByRole('switch', { name: 'Sound' }));
    expect(screen.getByRole('switch', { name: 'Sound' })).not.toBeChecked();
    expect(screen.getByRole('switch', { name: 'Sound' })).toBeDisabled();
  });
});

/**
 * Holds the value for a controlled slider, starting at 3 in a range of 1 to 7; without this state
 * no event could move it.
 */
function DaysPerWeek() {
  const [days, setDays] = useState(3);
  return (
    <LabeledSlider
      value={days}
      minimumValue={1}
      maximumValue={7}
      step={1}
      onValueChange={setDays}
      accessibilityLabel="Days per week"
      valueLabel={`${days} days`}
    />
  );
}

describe('the slider', () => {
  it('reads out its value and range, and steps with the adjust actions within its range', () => {
    render(<DaysPerWeek />);
    // A function, so each assertion queries the tree again after the last update.
    const slider = () => screen.getByRole('slider', { name: 'Days per week' });
    expect(slider()).toHaveAccessibilityValue({ min: 1, max: 7, now: 3, text: '3 days' });
    fireEvent(slider(), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(slider()).toHaveAccessibilityValue({ now: 4 });
    // Ten steps down from 4 would end at -6 if nothing held the value at the minimum of 1.
    for (let i = 0; i < 10; i++) {
      fireEvent(slider(), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    }
    expect(slider()).toHaveAccessibilityValue({ now: 1, text: '1 days' });
  });

  it('moves with the arrow, Home and End keys in the browser', () => {
    render(<DaysPerWeek />);
    const slider = () => screen.getByRole('slider', { name: 'Days per week' });
    // The event is a plain object, so it brings its own preventDefault for a handler that calls
    // it.
    const key = (name: string) => fireEvent(slider(), 'keyDown', { key: name, preventDefault: jest.fn() });
    // Both arrows step up by one: 3 to 4, then 4 to 5.
    key('ArrowRight');
    key('ArrowUp');
    expect(slider()).toHaveAccessibilityValue({ now: 5 });
    // End jumps to 7, and the arrow after it must not pass the maximum; Home and ArrowLeft check
    // the same at 1.
    key('End');
    key('ArrowRight');
    expect(slider()).toHaveAccessibilityValue({ now: 7 });
    key('Home');
    key('ArrowLeft');
    expect(slider()).toHaveAccessibilityValue({ now: 1 });
  });

  it('follows a drag along the track to the nearest step', () => {
    render(<DaysPerWeek />);
    const slider = screen.getByRole('slider', { name: 'Days per week' });
    // 24 px thumb on a 324 px track: each of the six steps is 50 px wide.
    fireEvent(slider, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 324, height: 48 } } });
    // 12 px is half the thumb, so the touch sits where the thumb's centre is at the minimum.
    fireEvent(slider, 'responderGrant', { nativeEvent: { locationX: 12, pageX: 100 } });
    expect(slider).toHaveAccessibilityValue({ now: 1 });
    // The finger has moved 160 px, or 3.2 steps of 50 px, which rounds to 3 and gives 1 + 3 = 4.
    // locationX stays 0, so the result has to come from pageX.
    fireEvent(slider, 'responderMove', { nativeEvent: { locationX: 0, pageX: 100 + 160 } });
    expect(slider).toHaveAccessibilityValue({ now: 4 });
    // 900 px runs far beyond the track, so the value stops at 7.
    fireEvent(slider, 'responderMove', { nativeEvent: { locationX: 0, pageX: 100 + 900 } });
    expect(slider).toHaveAccessibilityValue({ now: 7 });
  });
});

describe('names and headings', () => {
  // Neither element is given a level here: the title's 1 is the default that Text assigns to its
  // variant.
  it('gives headings the level of their place on the screen', () => {
    render(
      <View>
        <Text variant="title">Profile</Text>
        <SectionHeading title="ACCOUNT" />
      </View>,
    );
    expect(screen.getByRole('header', { name: 'Profile' })).toHaveProp('aria-level', 1);
    expect(screen.getByRole('header', { name: 'ACCOUNT' })).toHaveProp('aria-level', 2);
  });
});
