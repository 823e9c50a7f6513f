import { act, screen } from '@testing-library/react-native';
import { AppBottomSheet } from './BottomSheet';
import { TextField } from './TextField';
import { renderWithUi } from './testing/renderWithUi';

// The sheet's own input, told apart from React Native's by the mark it puts on what it draws.
jest.mock('@gorhom/bottom-sheet', () => {
  const { createElement } = jest.requireActual('react');
  const { TextInput } = jest.requireActual('react-native');
  return {
    __esModule: true,
    ...jest.requireActual('@gorhom/bottom-sheet/mock'),
    BottomSheetTextInput: (props: { testID?: string }) =>
      createElement(TextInput, { ...props, testID: `sheet-input-${props.testID}` }),
  };
});

const field = (testID: string) => <TextField label="Amount" value="" onChangeText={() => undefined} testID={testID} />;

it("draws a field inside a sheet with the sheet's own input, which lifts the sheet over the keyboard", async () => {
  renderWithUi(
    <>
      {field('on-screen')}
      <AppBottomSheet visible onClose={() => undefined} snapPoints={['70%']}>
        {field('in-sheet')}
      </AppBottomSheet>
    </>,
  );
  await act(async () => {});
  // The screen under the sheet is inert, and so hidden from queries that look as a user does.
  expect(screen.getByTestId('on-screen', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByTestId('sheet-input-in-sheet')).toBeTruthy();
  expect(screen.queryByTestId('in-sheet')).toBeNull();
});
