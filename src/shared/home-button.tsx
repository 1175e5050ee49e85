import homeSvg from '@material-symbols/svg-400/rounded/home-fill.svg?raw';
import { Haptics } from '../core/haptics';
import { useNavigator } from '../platform/navigator';
import { PressButton } from '../platform/press';
import { Icon } from './icon';
import './icon-button.css';

export interface HomeButtonProps {
  iconSize?: number;
  /** Extra classes, for a screen whose buttons are smaller or rounder. */
  class?: string;
}

/** The rounded square that takes a game back to the hub: a 28 px icon in 12 px of padding, 52 px across. */
export function HomeButton({ iconSize = 28, class: extra }: HomeButtonProps = {}) {
  const navigator = useNavigator();
  return (
    <PressButton
      class={extra ? `icon-button home-button ${extra}` : 'icon-button home-button'}
      aria-label="Home"
      onPress={() => {
        void Haptics.tap();
        navigator.pop();
      }}
    >
      <Icon svg={homeSvg} size={iconSize} />
    </PressButton>
  );
}
