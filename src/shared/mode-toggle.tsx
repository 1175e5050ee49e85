// The two-option switch at the top of a game (Numbers / Count, Relaxed /
// Timed, Free draw / Color in): a group of pressed-or-not buttons, each an
// icon and a label. The look they share is here; each game sets its sizes,
// roundness and chosen colours through its own class names.
import { PressButton } from '../platform/press';
import { Icon } from './icon';
import './mode-toggle.css';

export interface ModeOption<M extends string> {
  mode: M;
  label: string;
  icon: string;
}

export interface ModeToggleProps<M extends string> {
  options: readonly ModeOption<M>[];
  mode: M;
  onSelect: (mode: M) => void;
  /** The game's class stem: the group is `${name}-toggle`, each option `${name}-option`, the chosen one also `${name}-selected`. */
  name: string;
  iconSize?: number;
}

export function ModeToggle<M extends string>({ options, mode, onSelect, name, iconSize = 20 }: ModeToggleProps<M>) {
  return (
    <div class={`mode-toggle ${name}-toggle`} role="group" aria-label="Mode">
      {options.map((option) => (
        <PressButton
          key={option.mode}
          class={option.mode === mode ? `mode-option ${name}-option ${name}-selected` : `mode-option ${name}-option`}
          aria-pressed={option.mode === mode}
          onPress={() => onSelect(option.mode)}
        >
          <Icon svg={option.icon} size={iconSize} />
          <span>{option.label}</span>
        </PressButton>
      ))}
    </div>
  );
}
