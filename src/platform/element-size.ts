import type { RefObject } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { CanvasSize } from './paint-canvas';

/**
 * The size of an element's content box, kept current while it resizes. Null
 * until it has been measured once, which happens before the first paint.
 */
export function useElementSize<T extends HTMLElement>(): [RefObject<T>, CanvasSize | null] {
  const ref = useRef<T>(null);
  const [size, setSize] = useState<CanvasSize | null>(null);
  useLayoutEffect(() => {
    const element = ref.current!;
    const measure = () => {
      const width = element.clientWidth;
      const height = element.clientHeight;
      setSize((old) => (old && old.width === width && old.height === height ? old : { width, height }));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}
