// The two pills under the letter and trace screens' two pages: the current
// page's pill is long and in the letter's colour, the other short. A tap on a
// pill goes to its page.
import { cssColor, type Argb } from '../../core/app-theme';
import { PressButton } from '../../platform/press';
import './page-pills.css';

export interface PagePillsProps {
  /** The page most in view, 0 or 1. */
  page: number;
  color: Argb;
  /** The accessible names of the first and the second page's pill. */
  labels: readonly [string, string];
  onTap: (page: number) => void;
  /** Places the row: its space above or below. */
  class: string;
}

export function PagePills({ page, color, labels, onTap, class: place }: PagePillsProps) {
  return (
    <div class={`page-pills ${place}`}>
      {labels.map((label, i) => (
        <PressButton key={label} class="page-pill" aria-label={label} aria-current={page === i} onPress={() => onTap(i)}>
          <span
            class={page === i ? 'page-pill-mark page-pill-current' : 'page-pill-mark'}
            style={page === i ? { background: cssColor(color) } : undefined}
          />
        </PressButton>
      ))}
    </div>
  );
}
