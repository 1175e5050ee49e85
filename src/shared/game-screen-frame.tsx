import type { ComponentChildren } from 'preact';
import { HomeButton } from './home-button';
import './game-screen-frame.css';

/** The frame every game screen starts from: its background and the home button. */
export function GameScreenFrame({ label, children }: { label: string; children?: ComponentChildren }) {
  return (
    <div class="game-screen" aria-label={label} role="main">
      <div class="game-screen-bar">
        <HomeButton />
      </div>
      {children}
    </div>
  );
}
