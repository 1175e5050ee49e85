// Shakes its child sideways each time `shake` takes a new value other than 0:
// three swings dying away in 420 ms.
import { effect } from '@preact/signals';
import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { AnimationController } from '../../../platform/animation-controller';
import { useOwned } from '../../../platform/owned';

const kShakeMs = 420;
const kShakeAmplitude = 10;

/** The sideways offset at controller value v. */
function shakeOffset(v: number): number {
  return Math.sin(v * 6 * Math.PI) * kShakeAmplitude * (1 - v);
}

export function ShakeWrap({ shake, children }: { shake: number; children: ComponentChildren }) {
  const box = useRef<HTMLDivElement>(null);
  const ctrl = useOwned(() => new AnimationController({ duration: kShakeMs }));
  useEffect(() => {
    if (shake !== 0) void ctrl.forward({ from: 0 });
  }, [shake, ctrl]);
  useEffect(
    () =>
      effect(() => {
        const dx = shakeOffset(ctrl.value.value);
        box.current!.style.transform = dx === 0 ? '' : `translateX(${dx}px)`;
      }),
    [ctrl],
  );
  return (
    <div ref={box} class="shake-wrap">
      {children}
    </div>
  );
}
