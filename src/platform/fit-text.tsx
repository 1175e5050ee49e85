import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';

export interface FitTextProps {
  text: string;
  class: string;
  /** An Element Timing name, so the moment the text is painted can be measured. */
  elementTiming?: string;
  /** What is drawn for `text` when it is more than plain text (several colours, say). */
  children?: ComponentChildren;
}

/** One line of text, shrunk to fit its box when too wide. */
export function FitText({ text, class: className, elementTiming, children }: FitTextProps) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const box = ref.current!;
    const inner = box.firstElementChild as HTMLElement;
    const fit = () => {
      inner.style.transform = '';
      const ratio = box.clientWidth / inner.scrollWidth;
      if (ratio < 1) inner.style.transform = `scale(${ratio})`;
    };
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    return () => observer.disconnect();
  }, [text]);
  return (
    <div class={className} ref={ref} aria-hidden="true">
      <span elementtiming={elementTiming}>{children ?? text}</span>
    </div>
  );
}
