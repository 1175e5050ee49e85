// A letter drawn solid with its shadow, in a box `size` wide and 1.12 × size
// high. A wobbling glyph bobs and tilts gently on a 3.2 s loop that follows
// the decorative-animation switch; a still one asks for no frames at all.
// The wobble moves less than half a pixel in a twentieth of a second, so it
// steps twenty times a second, on the paced ticker the other slow
// decorations share: the main thread lies idle between the steps.
import { effect } from '@preact/signals';
import { useEffect, useMemo, useRef } from 'preact/hooks';
import type { Argb } from '../../../core/app-theme';
import { useRouteVisible } from '../../../platform/navigator';
import { PaintCanvas } from '../../../platform/paint-canvas';
import { DecorationClock } from '../../../shared/decoration-clock';
import { paintGlyphChar } from './glyph-paint';
import { kGlyphAspect } from './spell-layout';

const kWobbleMs = 3200;
const kWobbleStepsPerSecond = 20;
const kWobbleDrop = 2.4;
const kWobbleTilt = 0.055;

export interface GlyphCharProps {
  char: string;
  color: Argb;
  size: number;
  wobble: boolean;
  phase: number;
}

export function GlyphChar({ char, color, size, wobble, phase }: GlyphCharProps) {
  const box = useRef<HTMLDivElement>(null);
  useWobble(box, wobble, phase);
  const inputs = useMemo(() => ({ char, color }), [char, color]);
  return (
    <div ref={box} class="glyph-char" style={{ width: `${size}px`, height: `${size * kGlyphAspect}px` }}>
      <PaintCanvas paint={paintGlyphChar} inputs={inputs} />
    </div>
  );
}

/** Moves `box` on the wobble loop while `wobble` is on; a still glyph (a slot's, a held tile's) has no loop at all. */
function useWobble(box: { current: HTMLDivElement | null }, wobble: boolean, phase: number): void {
  const routeVisible = useRouteVisible();
  useEffect(() => {
    if (!wobble) return;
    const element = box.current!;
    const loop = new DecorationClock(kWobbleMs, 'loop', undefined, kWobbleStepsPerSecond);
    const stopRoute = effect(() => loop.setRouteVisible(routeVisible.value));
    const stopMotion = effect(() => {
      const theta = loop.t.value * 2 * Math.PI + phase;
      element.style.transform = `translateY(${Math.cos(theta) * kWobbleDrop}px) rotate(${Math.sin(theta) * kWobbleTilt}rad)`;
    });
    return () => {
      stopRoute();
      stopMotion();
      loop.dispose();
      element.style.transform = '';
    };
  }, [box, wobble, phase, routeVisible]);
}
