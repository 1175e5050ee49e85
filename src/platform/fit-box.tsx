import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import './fit-box.css';

/** Centres its content in its box and shrinks it as a whole when it would not fit; never enlarges it. */
export function FitBox({ class: className, children }: { class?: string; children: ComponentChildren }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const box = ref.current!;
    const inner = box.firstElementChild as HTMLElement;
    const fit = () => {
      // Layout sizes, which the transform itself does not change.
      const ratio = Math.min(1, box.clientWidth / inner.offsetWidth, box.clientHeight / inner.offsetHeight);
      inner.style.transform = ratio < 1 ? `scale(${ratio})` : '';
    };
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    observer.observe(inner);
    return () => observer.disconnect();
  }, []);
  return (
    <div class={className ? `fit-box ${className}` : 'fit-box'} ref={ref}>
      <div class="fit-box-content">{children}</div>
    </div>
  );
}
