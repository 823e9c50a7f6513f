/*
 * Checks that the browser launch draws once, whether the first restore or the 300 ms timer comes
 * first. Fake timers and a hand-settled promise let each case choose which one happens.
 */
import * as firstStart from './firstStart';
import { launch } from './launch.web';
import * as services from './startServices';

let settle: () => void = () => undefined;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(services, 'startServices').mockReturnValue(true);
  jest.spyOn(firstStart, 'beginFirstStart').mockReturnValue({
    settled: new Promise<void>((resolve) => {
      settle = resolve;
    }),
  } as firstStart.FirstStart);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the browser launch', () => {
  it.each([
    ['the restore ends', async () => settle()],
    ['the restore takes longer than the page waits', async () => jest.advanceTimersByTime(300)],
  ])('draws the app once when %s', async (_case, happen) => {
    const draw = jest.fn();
    launch(draw);
    await Promise.resolve();
    expect(draw).not.toHaveBeenCalled();
    await happen();
    await Promise.resolve();
    expect(draw).toHaveBeenCalledTimes(1);
    // Now the other trigger fires as well: after a draw at 300 ms the restore still settles, and
    // the count must stay at 1.
    settle();
    jest.advanceTimersByTime(300);
    await Promise.resolve();
    expect(draw).toHaveBeenCalledTimes(1);
  });
});
