/*
 * Pins the fixed window down with a hand-moved clock: 45 s into a 60 s window, a refused key waits
 * 15 s more.
 */
import { RateLimiter } from './rateLimit';

test('allows the limit per window and key, then opens again when the window ends', () => {
  let now = 1_000_000;
  const limiter = new RateLimiter(2, 60_000, () => now);
  expect([limiter.hit('a'), limiter.hit('a')]).toEqual([0, 0]);
  expect(limiter.hit('a')).toBe(60);
  expect(limiter.hit('b')).toBe(0);
  now += 45_000;
  expect(limiter.hit('a')).toBe(15);
  now += 15_000;
  expect(limiter.hit('a')).toBe(0);
});
