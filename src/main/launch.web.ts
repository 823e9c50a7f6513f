import { beginFirstStart } from './firstStart';
import { startServices } from './startServices';

/**
 * The longest the first frame waits for the first restore; a slower restore goes on behind the
 * app's start-up screen.
 */
const FIRST_START_WAIT_MS = 300;

/**
 * Restores the session before the app is first drawn: a start without a session then draws the
 * sign-in screen as its first frame, instead of a start-up frame followed by a second pass, and a
 * restored one goes on from there. The page stays dark meanwhile, with its mark once the wait is
 * long enough to notice.
 */
export function launch(draw: () => void): void {
  startServices();
  let drawn = false;
  const drawOnce = () => {
    if (drawn) return;
    drawn = true;
    draw();
  };
  void beginFirstStart().settled.then(drawOnce);
  setTimeout(drawOnce, FIRST_START_WAIT_MS);
}
