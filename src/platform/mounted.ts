import { useEffect, useRef } from 'preact/hooks';

/** A function that tells whether the calling component is still mounted, for checks after an await. */
export function useMountedFlag(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useRef(() => mounted.current).current;
}
