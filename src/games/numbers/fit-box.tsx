// A box that shows its content at its own size, or shrunk until it fits, never grown.
import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import './fit-box.css';

export function FitBox({ class: className, children }: { class?: string; children: ComponentChildren }) {
  const boxRef = useRef<HTMLDivElement>(null);
  const innerRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const box = boxRef.current!;
    const inner = innerRef.current!;
    const refit = () => {
      // Layout sizes ignore transforms, so the content's own size is measured whatever its scale or pose.
      const scale = Math.min(1, box.clientWidth / inner.offsetWidth, box.clientHeight / inner.offsetHeight);
      inner.style.transform = scale < 1 ? `scale(${scale.toFixed(4)})` : '';
    };
    const observer = new ResizeObserver(refit);
    observer.observe(box);
    observer.observe(inner);
    return () => observer.disconnect();
  }, []);
  return (
    <div class={className ? `fit-box ${className}` : 'fit-box'} ref={boxRef}>
      <div class="fit-box-inner" ref={innerRef}>
        {children}
      </div>
    </div>
  );
}
