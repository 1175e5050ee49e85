import { useEffect, useState } from 'preact/hooks';

let painted = false;

/**
 * False until the screen's first frame has been painted, then true: what is
 * only decoration can wait one frame, so the first frame comes sooner.
 */
export function useAfterFirstPaint(): boolean {
  const [ready, setReady] = useState(painted);
  useEffect(() => {
    // Effects run after the browser has painted the frame they came with.
    painted = true;
    setReady(true);
  }, []);
  return ready;
}
