/*
 * Runs `openForResult` and `useScreenResult` through a real two-screen stack: Caller opens Picker,
 * and whatever its promise resolves with is appended to the shared `answers`. Each test renders
 * the stack, presses the texts on screen, settles, and then compares the whole array. A promise
 * still pending leaves no entry, which differs from a recorded undefined.
 */
import { NavigationContainer, type NavigationProp, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Pressable, Text } from 'react-native';
import { openForResult, type ResultParams, useScreenResult } from './openForResult';

type Routes = {
  Caller: undefined;
  Picker: ResultParams<string> & { readonly prompt: string };
};

const Stack = createNativeStackNavigator<Routes>();
const answers: (string | undefined)[] = [];

function Caller() {
  const navigation = useNavigation<NavigationProp<Routes>>();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={async () => {
        answers.push(await openForResult(navigation, 'Picker', { prompt: 'Pick a fruit' }));
      }}
    >
      <Text>open picker</Text>
    </Pressable>
  );
}

function Picker({ navigation, route }: NativeStackScreenProps<Routes, 'Picker'>) {
  // Caller passes only `prompt`; `openForResult` adds `resultRequest` to the params when it pushes
  // the route.
  const { finish, setResult } = useScreenResult(route.params.resultRequest);
  return (
    <>
      <Text>{route.params.prompt}</Text>
      <Pressable accessibilityRole="button" onPress={() => finish('apple')}>
        <Text>apple</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          // Neither call closes the screen. The second overwrites the first, so a later back must
          // deliver 'plum', not 'pear'.
          setResult('pear');
          setResult('plum');
        }}
      >
        <Text>mark plum</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
        <Text>back</Text>
      </Pressable>
    </>
  );
}

/**
 * Set by the `beforeEach` of each describe variant and read when `renderStack` is called, so it
 * must be set before rendering.
 */
let isStrict = false;

function renderStack() {
  const stack = (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Caller" component={Caller} />
        <Stack.Screen name="Picker" component={Picker} />
      </Stack.Navigator>
    </NavigationContainer>
  );
  // Strict mode unmounts and mounts every screen again at once: the request must outlive that.
  return render(isStrict ? <StrictMode>{stack}</StrictMode> : stack);
}

// The answer arrives after the screen's unmount, in the microtasks that one act flushes.
async function settle() {
  await act(async () => {});
}

beforeEach(() => {
  // Emptied in place, because Caller's press handler pushes to this same array.
  answers.length = 0;
});

describe.each([
  ['openForResult', false],
  ['openForResult in strict mode', true],
])('%s', (_name, strict) => {
  beforeEach(() => {
    isStrict = strict;
  });

  it.each([
    ['the value the screen finished with', 'apple', 'apple'],
    ['the last value set before the screen was closed by back', 'mark plum', 'plum'],
    ['undefined when the screen closed without an answer', undefined, undefined],
  ])('resolves with %s', async (_case, choice, expected) => {
    renderStack();
    fireEvent.press(screen.getByText('open picker'));
    expect(await screen.findByText('Pick a fruit')).toBeTruthy();
    if (choice !== undefined) fireEvent.press(screen.getByText(choice));
    // 'apple' calls `finish`, which has already gone back; the other two cases leave Picker open
    // until back is pressed.
    if (choice !== 'apple') fireEvent.press(screen.getByText('back'));
    await settle();
    expect(answers).toEqual([expected]);
    expect(screen.queryByText('Pick a fruit')).toBeNull();
  });

  it('keeps two openings apart', async () => {
    renderStack();
    fireEvent.press(screen.getByText('open picker'));
    fireEvent.press(await screen.findByText('apple'));
    await settle();
    fireEvent.press(screen.getByText('open picker'));
    fireEvent.press(await screen.findByText('back'));
    await settle();
    // Each opening gets its own request id, so the second, closed without an answer, must not
    // receive the first one's 'apple'.
    expect(answers).toEqual(['apple', undefined]);
  });

  it('resolves with undefined when the whole stack goes away, as on logout', async () => {
    const view = renderStack();
    fireEvent.press(screen.getByText('open picker'));
    await screen.findByText('Pick a fruit');
    // Nothing navigates back here: the unmount alone releases Picker's hold on the request.
    // Caller's handler still resumes afterwards, as it writes to a module array and not to
    // component state.
    view.unmount();
    await settle();
    expect(answers).toEqual([undefined]);
  });
});
