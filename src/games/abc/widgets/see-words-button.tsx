// The pill that leads from a letter to its words, on the letter page and the
// trace page alike: the letter's colour, a photo album, "See words!" and an
// upward chevron. Each page sizes it in its own CSS.
import arrowUpSvg from '@material-symbols/svg-400/rounded/keyboard_arrow_up.svg?raw';
import photoAlbumSvg from '@material-symbols/svg-400/rounded/photo_album-fill.svg?raw';
import { cssColor, type Argb } from '../../../core/app-theme';
import { fillBehindWhiteText } from '../../../core/contrast';
import { PressButton } from '../../../platform/press';
import { Icon } from '../../../shared/icon';
import './see-words-button.css';

export interface SeeWordsButtonProps {
  color: Argb;
  /** The page's smaller values, where it is short of room. */
  small: boolean;
  /** The page's own class, which sets the pill's padding, text size and gaps. */
  class: string;
  onPress: () => void;
}

export function SeeWordsButton({ color, small, class: pageClass, onPress }: SeeWordsButtonProps) {
  return (
    <PressButton
      class={`see-words-button ${pageClass}`}
      style={{ background: cssColor(fillBehindWhiteText(color)), boxShadow: `0 6px 0 ${cssColor(color, 0.35)}` }}
      onPress={onPress}
    >
      <Icon svg={photoAlbumSvg} size={small ? 18 : 22} />
      <span class="see-words-text">See words!</span>
      <Icon svg={arrowUpSvg} size={small ? 20 : 24} />
    </PressButton>
  );
}
