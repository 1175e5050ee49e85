import type { ComponentChildren } from 'preact';
import { cssColor, type Argb } from '../core/app-theme';
import { PressButton } from '../platform/press';
import './game-tile.css';

export interface GameTileProps {
  color: Argb;
  icon: ComponentChildren;
  /** The accessible name of the tile's button. */
  label: string;
  onTap: () => void;
}

/** A big rounded tile that sinks a little while pressed and opens on tap. */
export function GameTile({ color, icon, label, onTap }: GameTileProps) {
  return (
    <PressButton class="game-tile" style={{ '--tile-color': cssColor(color) }} aria-label={label} onPress={onTap}>
      <span class="game-tile-icon">{icon}</span>
    </PressButton>
  );
}
