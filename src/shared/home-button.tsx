import homeSvg from '@material-symbols/svg-400/rounded/home-fill.svg?raw';
import { Haptics } from '../core/haptics';
import { useNavigator } from '../platform/navigator';
import { Icon } from './icon';
import './icon-button.css';

/** The round button that takes a game back to the hub. */
export function HomeButton() {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      class="icon-button"
      aria-label="Home"
      onClick={() => {
        void Haptics.tap();
        navigator.pop();
      }}
    >
      <Icon svg={homeSvg} size={30} />
    </button>
  );
}
