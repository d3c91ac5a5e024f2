import { useEffect, useRef } from 'react';

/** False once the screen has gone away, so a late result neither draws nor navigates. */
export function useMounted() {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
