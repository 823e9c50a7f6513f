import { useEffect, useState } from 'react';
import { platform } from '../platform';

/** The current time, taken afresh at every local midnight so that day labels move on with the date. */
export function useToday(): Date {
  const [now, setNow] = useState(() => platform.clock.now());
  useEffect(() => {
    const nextMidnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    const handle = platform.clock.setTimeout(
      () => setNow(platform.clock.now()),
      Math.max(1000, nextMidnight.getTime() - now.getTime()),
    );
    return () => platform.clock.clearTimeout(handle);
  }, [now]);
  return now;
}
