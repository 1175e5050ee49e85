// The two pages of the letter and trace screens, one above the other in a box
// that shows one of them, slid by a PagerController.
import { useComputed } from '@preact/signals';
import type { ComponentChildren } from 'preact';
import { useElementSize } from '../../platform/element-size';
import type { PagerController } from './vertical-pager';
import './vertical-pager-view.css';

export interface VerticalPagerProps {
  pager: PagerController;
  /** The upper page, given the height of a page. */
  first: (height: number) => ComponentChildren;
  second: () => ComponentChildren;
}

/**
 * Each page is drawn only while some of it is in view, so nothing of it peeks
 * over the edge, and the lower one is built as it arrives, so what pops in on
 * it does so then. Only the page the pager stands on takes taps: a quick second
 * tap must not land on what slides under the finger.
 */
export function VerticalPager({ pager, first, second }: VerticalPagerProps) {
  const [ref, size] = useElementSize<HTMLDivElement>();
  const position = pager.position;
  const trackStyle = useComputed(() => `transform: translateY(${-50 * position.value}%)`);
  const firstInView = useComputed(() => position.value < 1).value;
  const secondInView = useComputed(() => position.value > 0).value;
  const resting = pager.restingPage.value;
  return (
    <div class="pager" ref={ref}>
      {size && (
        <div class="pager-track" style={trackStyle}>
          <div class="pager-page" inert={resting !== 0} style={{ visibility: firstInView ? 'visible' : 'hidden' }}>
            {first(size.height)}
          </div>
          <div class="pager-page" inert={resting !== 1}>
            {secondInView && second()}
          </div>
        </div>
      )}
    </div>
  );
}
