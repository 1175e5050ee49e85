import homeSvg from '@material-symbols/svg-400/rounded/home-fill.svg?raw';
import { Haptics } from '../core/haptics';
import { useNavigator } from '../platform/navigator';
import { Icon } from './icon';
import './icon-button.css';

export interface HomeButtonProps {
  iconSize?: number;
  /** Extra classes, for a screen whose buttons are smaller or rounder. */
  class?: string;
}

/** The round button that takes a game back to the hub. */
export function HomeButton({ iconSize = 30, class: extra }: HomeButtonProps = {}) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      class={extra ? `icon-button ${extra}` : 'icon-button'}
      aria-label="Home"
      onClick={() => {
        void Haptics.tap();
        navigator.pop();
      }}
    >
      <Icon svg={homeSvg} size={iconSize} />
    </button>
  );
}
