import { type RefObject, useEffect, useRef } from 'react';

/** True while the component is mounted (StrictMode's remount included). */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
