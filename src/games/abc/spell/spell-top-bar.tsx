// The spell screen's top bar: home, previous word, the word counter, next word and start again.
import chevronLeftSvg from '@material-symbols/svg-400/rounded/chevron_left.svg?raw';
import chevronRightSvg from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import refreshSvg from '@material-symbols/svg-400/rounded/refresh.svg?raw';
import { cssColor, type Argb, type TibloPalette } from '../../../core/app-theme';
import { blend, deepenAgainst, kTextContrast } from '../../../core/contrast';
import { HomeButton } from '../../../shared/home-button';
import { Icon } from '../../../shared/icon';
import { PressButton } from '../../../platform/press';
import '../../../shared/icon-button.css';

export interface SpellTopBarProps {
  palette: TibloPalette;
  wordColor: Argb;
  /**
   * Counts from zero, while the counter and its spoken label add one: position 0 of 5 reads "1 /
   * 5".
   */
  orderPos: number;
  count: number;
  onRefresh(): void;
  onPrevious(): void;
  onNext(): void;
}

/**
 * The button shows only an icon, so `label` goes into aria-label as its accessible name.
 */
function BarButton({ label, svg, onClick }: { label: string; svg: string; onClick(): void }) {
  return (
    <PressButton class="icon-button spell-bar-button" aria-label={label} onPress={onClick}>
      <Icon svg={svg} size={24} />
    </PressButton>
  );
}

/**
 * Keeps no state of its own: presses go straight to the callbacks and the counter follows the
 * props. Previous and next are not disabled at the first or last word, so the owner of the
 * callbacks decides what a press does there.
 */
export function SpellTopBar({ palette, wordColor, orderPos, count, onRefresh, onPrevious, onNext }: SpellTopBarProps) {
  // The counter's background: the word's colour at 0.12 over the page's background. The counter's
  // text is deepened against this same tint, so both must come from one value or the text contrast
  // no longer holds.
  const tint = blend(wordColor, 0.12, palette.background);
  // A bar inside the screen, not the page's banner.
  return (
    <div class="spell-top-bar">
      <HomeButton iconSize={24} class="spell-bar-button" />
      <BarButton label="Previous word" svg={chevronLeftSvg} onClick={onPrevious} />
      <div class="spell-bar-space" />
      <div
        class="spell-counter"
        role="status"
        aria-label={`Word ${orderPos + 1} of ${count}`}
        style={{ color: cssColor(deepenAgainst(wordColor, tint, kTextContrast)), background: cssColor(tint) }}
      >
        {`${orderPos + 1} / ${count}`}
      </div>
      <div class="spell-bar-space" />
      <BarButton label="Next word" svg={chevronRightSvg} onClick={onNext} />
      <BarButton label="Start the word again" svg={refreshSvg} onClick={onRefresh} />
    </div>
  );
}
