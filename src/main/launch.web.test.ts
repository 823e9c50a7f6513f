import { launch } from './launch.web';

let settle: () => void = () => undefined;
jest.mock('./startServices', () => ({ startServices: jest.fn() }));
jest.mock('./firstStart', () => ({
  beginFirstStart: () => ({
    settled: new Promise<void>((resolve) => {
      settle = resolve;
    }),
  }),
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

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
    settle();
    jest.advanceTimersByTime(300);
    await Promise.resolve();
    expect(draw).toHaveBeenCalledTimes(1);
  });
});
