import { useCallback, useEffect, useRef } from 'react';

/** Whether the calling view is still shown: a run that ends later must not call back a host that has gone. */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
