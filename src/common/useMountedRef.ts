import { type RefObject, useEffect, useRef } from 'react';

/**
 * True while the component is shown. Operations that wait check it afterwards and end without
 * effect once their screen has gone.
 */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
