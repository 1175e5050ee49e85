// The controls both Painter modes share: the colour swatches, the tool button
// and the round arrow button.
import deleteSvg from '@material-symbols/svg-400/rounded/delete-fill.svg?raw';
import undoSvg from '@material-symbols/svg-400/rounded/undo.svg?raw';
import { cssColor, type Argb } from '../../core/app-theme';
import { kPaintColors, paintColorName } from '../../core/data/pictures';
import { Icon } from '../../shared/icon';
import { PressButton } from '../../platform/press';
import '../../shared/icon-button.css';

/**
 * One colour to choose, named by its colour; it shows as pressed while it is
 * the current colour. Its colour is `--swatch`, so a swatch drawn smaller than
 * a finger can still take a finger's worth of taps around it.
 */
export function ColorSwatch({ color, chosen, class: className, onSelect }: { color: Argb; chosen: boolean; class: string; onSelect: () => void }) {
  return (
    <PressButton
      class={className}
      aria-label={paintColorName(color)}
      aria-pressed={chosen}
      style={{ '--swatch': cssColor(color) }}
      onPress={onSelect}
    />
  );
}

export function PaletteGrid({ color, onSelect }: { color: Argb; onSelect: (i: number) => void }) {
  return (
    <div class="painter-palette" role="group" aria-label="Colors">
      {kPaintColors.map((c, i) => (
        <ColorSwatch key={c} color={c} chosen={c === color} class="painter-swatch" onSelect={() => onSelect(i)} />
      ))}
    </div>
  );
}

export interface ToolBtnProps {
  icon: string;
  label: string;
  /** A tool that can be the chosen one; undefined for an action button. */
  selected?: boolean;
  warning?: boolean;
  small?: boolean;
  onTap: () => void;
}

export function ToolBtn({ icon, label, selected, warning = false, small = false, onTap }: ToolBtnProps) {
  const classes = ['painter-tool', small && 'painter-tool-small', selected && 'painter-tool-selected', warning && 'painter-tool-warning'];
  return (
    <PressButton
      class={classes.filter(Boolean).join(' ')}
      aria-label={label}
      aria-pressed={selected}
      onPress={onTap}
    >
      <Icon svg={icon} size={small ? 22 : 26} />
    </PressButton>
  );
}

export function RoundBtn({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <PressButton class="icon-button painter-round" aria-label={label} onPress={onTap}>
      <Icon svg={icon} size={26} />
    </PressButton>
  );
}

/** The Undo and Clear buttons both modes end their tool column with. */
export function UndoClearButtons({ onUndo, onClear }: { onUndo: () => void; onClear: () => void }) {
  return (
    <>
      <ToolBtn icon={undoSvg} label="Undo" onTap={onUndo} />
      <ToolBtn icon={deleteSvg} label="Clear" warning onTap={onClear} />
    </>
  );
}
