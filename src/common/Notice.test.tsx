/*
 * Checks notices from press to screen: small components raise them through useNotice, a fake clock
 * moves time, and the tests read what is then drawn. The notice layer's bottom padding stands for
 * the notice's position, since lifts and clearance are both added to it. The last group calls
 * clearanceAbove directly with plain numbers. The fake clock has to be in place before a notice is
 * raised, so it is installed before each test and undone after.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Pressable, StyleSheet, Text } from 'react-native';
import { FakeClock, usePlatformForTesting } from '../platform/testing';
import { clearanceAbove, NoticeClear, type NoticeKind, noticeDurationMs, useNotice, useNoticeLift } from './Notice';
import { renderWithUi } from './testing/renderWithUi';

/**
 * The three buttons share one owner, as useNotice is called once here, so a later press replaces a
 * notice of the same page.
 */
function Shouter() {
  const notice = useNotice();
  return (
    <>
      <Pressable onPress={() => notice.show('First')}>
        <Text>first</Text>
      </Pressable>
      <Pressable onPress={() => notice.show('Second')}>
        <Text>second</Text>
      </Pressable>
      <Pressable onPress={() => notice.show('Brief', { durationMs: 500 })}>
        <Text>brief</Text>
      </Pressable>
    </>
  );
}

let clock: FakeClock;
let restore: () => void;
// Showing a notice reads platform.clock at that moment, so a clock put in here receives the notice
// timers, and none carries over to the next test.
beforeEach(() => {
  clock = new FakeClock();
  restore = usePlatformForTesting({ clock });
});
afterEach(() => restore());

describe('notices', () => {
  it('shows a notice for four seconds', () => {
    renderWithUi(<Shouter />);
    fireEvent.press(screen.getByText('first'));
    // At 3999 ms the notice must still be there; the one millisecond added next reaches 4000 and
    // fires the timer.
    act(() => clock.advance(noticeDurationMs - 1));
    expect(screen.getByText('First')).toBeTruthy();
    act(() => clock.advance(1));
    expect(screen.queryByText('First')).toBeNull();
    expect(noticeDurationMs).toBe(4000);
  });

  it('replaces the shown notice and gives the new one its full time', () => {
    renderWithUi(<Shouter />);
    fireEvent.press(screen.getByText('first'));
    act(() => clock.advance(3000));
    fireEvent.press(screen.getByText('second'));
    expect(screen.queryByText('First')).toBeNull();
    // This is 6000 ms after First was raised but only 3000 after Second. Raising Second cancelled
    // First's timer, due at 4000, so Second stays until 7000.
    act(() => clock.advance(3000));
    expect(screen.getByText('Second')).toBeTruthy();
    act(() => clock.advance(1000));
    expect(screen.queryByText('Second')).toBeNull();
  });

  it('honours a shorter duration and closes when tapped', () => {
    renderWithUi(<Shouter />);
    fireEvent.press(screen.getByText('brief'));
    act(() => clock.advance(500));
    expect(screen.queryByText('Brief')).toBeNull();
    fireEvent.press(screen.getByText('first'));
    // A tap hides the notice without naming an owner, so it works whichever page raised it. No
    // time has passed since the press, so the timer can't be the cause.
    fireEvent.press(screen.getByTestId('notice'));
    expect(screen.queryByText('First')).toBeNull();
  });
});

/**
 * Each mounted Raiser gets its own owner number from useNotice, so two of them stand for two
 * pages.
 */
function Raiser({ kind, label }: { readonly kind?: NoticeKind; readonly label: string }) {
  const notice = useNotice();
  return (
    <>
      <Pressable onPress={() => notice.show(`${label} says`, { kind })}>
        <Text>{`${label} raise`}</Text>
      </Pressable>
      <Pressable onPress={() => notice.hide()}>
        <Text>{`${label} hide`}</Text>
      </Pressable>
    </>
  );
}

describe('notice kinds and owners', () => {
  // In the last row kind is passed on as undefined, which the provider turns into neutral.
  it.each<[NoticeKind | undefined, NoticeKind, string]>([
    ['error', 'error', 'alert'],
    ['success', 'success', 'status'],
    [undefined, 'neutral', 'status'],
  ])('draws the %p kind as %s and announces it as %s', (kind, drawn, role) => {
    renderWithUi(<Raiser kind={kind} label="Page" />);
    fireEvent.press(screen.getByText('Page raise'));
    expect(screen.getByTestId(`notice-${drawn}`)).toHaveTextContent('Page says');
    expect(screen.getByRole(role, { name: 'Page says' })).toBeTruthy();
  });

  it('goes with the page that raised it, and only that page can hide it', () => {
    const view = renderWithUi(
      <>
        <Raiser key="first" label="First" />
        <Raiser key="second" label="Second" />
      </>,
    );
    fireEvent.press(screen.getByText('First raise'));
    // This hide carries Second's owner number, which is not that of the shown notice, so it
    // changes nothing.
    fireEvent.press(screen.getByText('Second hide'));
    expect(screen.getByText('First says')).toBeTruthy();
    // Leaving First out unmounts it, and the cleanup in useNotice hides its notice.
    view.rerender(<Raiser key="second" label="Second" />);
    expect(screen.queryByText('First says')).toBeNull();

    fireEvent.press(screen.getByText('Second raise'));
    // Second must stay mounted through this change: a remount would run its cleanup and take the
    // notice down. Its unchanged key lets React match it when Third joins.
    view.rerender(
      <>
        <Raiser key="second" label="Second" />
        <Raiser key="third" label="Third" />
      </>,
    );
    expect(screen.getByText('Second says')).toBeTruthy();
  });
});

/**
 * Holds a lift of 80 points for as long as it is mounted and draws nothing itself.
 */
function Lifted() {
  useNoticeLift(80);
  return null;
}

describe('notice lift', () => {
  it('raises notices above a bottom bar while the bar is shown', () => {
    const view = renderWithUi(
      <>
        <Shouter />
        <Lifted />
      </>,
    );
    fireEvent.press(screen.getByText('first'));
    const layer = () => screen.getByTestId('notice-layer');
    expect(StyleSheet.flatten(layer().props.style).paddingBottom).toBe(16 + 80);
    // Unmounting Lifted removes its lift; with none left the highest is 0, so the padding falls
    // back to the resting 16.
    view.rerender(<Shouter />);
    expect(StyleSheet.flatten(layer().props.style).paddingBottom).toBe(16);
  });
});

describe('main controls', () => {
  // The test renderer's views measure through this one mock.
  const { measureInWindow } = jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods').default;
  // The mock is shared, so the measurement faked below must not leak into later tests.
  afterEach(() => measureInWindow.mockReset());

  it('keeps a notice off a group of main controls that is not a filled button', async () => {
    const noticeHeight = 60;
    // Where the notice's bottom sits without a lift: 16 points above the window's bottom edge.
    const noticeBottom = Dimensions.get('window').height - 16;
    // An outlined button and a field whose top is 30 points above the notice's bottom.
    measureInWindow.mockImplementation((report: (x: number, y: number, width: number, height: number) => void) =>
      report(0, noticeBottom - 30, 360, 120),
    );
    renderWithUi(
      <>
        <Shouter />
        <NoticeClear>
          <Text>controls</Text>
        </NoticeClear>
      </>,
    );
    fireEvent.press(screen.getByText('first'));
    // The layout event starts the measuring, whose result arrives through a promise. The awaited
    // act lets that settle before the padding is read.
    await act(async () => {
      fireEvent(screen.getByTestId('notice'), 'layout', { nativeEvent: { layout: { height: noticeHeight } } });
    });
    // Above the group's top, 8 points clear of it.
    expect(StyleSheet.flatten(screen.getByTestId('notice-layer').props.style).paddingBottom).toBe(16 + 30 + 8);
  });
});

describe('clearanceAbove', () => {
  // A 60-point notice whose bottom sits at 800, kept 8 points from the buttons it passes.
  it.each<[string, { top: number; bottom: number }[], number]>([
    ['no buttons', [], 0],
    ['a button above it', [{ top: 600, bottom: 648 }], 0],
    ['a button under it', [{ top: 760, bottom: 808 }], 48],
    [
      'a button under it and one just above that',
      [
        { top: 760, bottom: 808 },
        { top: 690, bottom: 738 },
      ],
      118,
    ],
    [
      'a button under it and one far above',
      [
        { top: 760, bottom: 808 },
        { top: 100, bottom: 148 },
      ],
      48,
    ],
  ])('with %s', (_case, boxes, clearance) => {
    // In the 118 case the box at 760 moves the notice's bottom to 752 and its top to 692. The box
    // ending at 738 is now in the way and moves the bottom to 682, and 800 - 682 = 118. The far
    // box ends at 148, well above the notice, so that case stays at 48.
    expect(clearanceAbove(740, 800, boxes, 8)).toBe(clearance);
  });

  // Measuring gives undefined for a view that is not shown, so such entries have to be dropped
  // before the boxes are sorted.
  it('leaves out buttons that are not shown', () => {
    expect(clearanceAbove(740, 800, [undefined], 8)).toBe(0);
  });
});
