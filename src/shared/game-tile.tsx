import type { ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';
import { cssColor, type Argb } from '../core/app-theme';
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
  const [pressed, setPressed] = useState(false);
  const release = () => setPressed(false);
  return (
    <button
      type="button"
      class={pressed ? 'game-tile game-tile-pressed' : 'game-tile'}
      style={{ '--tile-color': cssColor(color) }}
      aria-label={label}
      onPointerDown={(event) => {
        // A finger is held by the element it touched, which would then never hear it leave.
        event.currentTarget.releasePointerCapture(event.pointerId);
        setPressed(true);
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={onTap}
    >
      <span class="game-tile-icon">{icon}</span>
    </button>
  );
}
