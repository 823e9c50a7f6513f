/*
 * Runs the native date picker component against a mocked system picker, so each test plays the
 * system's part by calling the callbacks handed to `open`. It checks that a failed opening ends as
 * one dismissal with one logged warning, and that unmounting closes the calendar just when it is
 * still unanswered.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { render } from '@testing-library/react-native';
import { usePlatformForTesting } from '../platform/testing';
import { RecordingLogger } from '../platform/testing/fakes';
import { DatePickerDialog } from './DatePickerDialog.native';

// `dismiss` has to return a promise, because the component chains `.catch` onto its result.
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn(async () => true) },
}));

const picker = jest.mocked(DateTimePickerAndroid);
const day = new Date(2026, 2, 14);
let logger: RecordingLogger;
let restore: () => void;

beforeEach(() => {
  jest.clearAllMocks();
  // `clearAllMocks` forgets calls but keeps implementations, so without this reset the throwing
  // `open` of one test would carry over into the next.
  picker.open.mockImplementation(() => undefined);
  logger = new RecordingLogger();
  restore = usePlatformForTesting({ logger });
});
afterEach(() => restore());

function renderPicker(visible: boolean) {
  const handlers = { onPicked: jest.fn(), onDismiss: jest.fn(), onFailed: jest.fn() };
  const view = render(
    <DatePickerDialog visible={visible} value={day} minimumDate={day} maximumDate={day} {...handlers} />,
  );
  return { ...handlers, unmount: view.unmount };
}

describe('the Android date picker', () => {
  it.each([
    ['reports an error', false],
    ['throws while opening', true],
  ])('that %s counts as dismissed and is reported', (_case, throwsAtOnce) => {
    picker.open.mockImplementation((options) => {
      if (throwsAtOnce) throw new Error('A date or time must be specified');
      // Runs while `open` is still on the stack, so the component must already count the picker as
      // closed before the unmount below.
      options.onError?.(new Error('no activity'));
    });
    const shown = renderPicker(true);
    expect(shown.onDismiss).toHaveBeenCalledTimes(1);
    expect(shown.onFailed).toHaveBeenCalledTimes(1);
    expect(logger.entries.map((entry) => entry.message)).toEqual(['The date picker could not be opened.']);
    shown.unmount();
    expect(picker.dismiss).not.toHaveBeenCalled();
  });

  it('closes the open calendar when its screen goes, and leaves an answered one alone', () => {
    const open = renderPicker(true);
    open.unmount();
    expect(picker.dismiss).toHaveBeenCalledWith('date');

    // Forgets the first picker's dismissal, which would otherwise fail the last expectation.
    picker.dismiss.mockClear();
    const answered = renderPicker(true);
    picker.open.mock.calls.at(-1)?.[0].onValueChange?.({ nativeEvent: { timestamp: 0, utcOffset: 0 } }, day);
    expect(answered.onPicked).toHaveBeenCalledWith(day);
    answered.unmount();
    expect(picker.dismiss).not.toHaveBeenCalled();
  });
});
