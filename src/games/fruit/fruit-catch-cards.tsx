// The cards over the play area: the start card while idle, the score card at
// the end of a timed round. Each is a dialog that takes the focus as it opens
// and gives it back as it closes; it does not shut the screen off, since the
// top bar (Home, the mode, the speed, Play) stays in use beside it.
import ecoSvg from '@material-symbols/svg-400/rounded/eco-fill.svg?raw';
import playSvg from '@material-symbols/svg-400/rounded/play_arrow-fill.svg?raw';
import timerSvg from '@material-symbols/svg-400/rounded/timer-fill.svg?raw';
import { Icon } from '../../shared/icon';
import { FruitMode } from './fruit-catch-state';
import { ModalCard } from '../../platform/modal-card';
import { PressButton } from '../../platform/press';

export function StartCard({ mode, onStart }: { mode: FruitMode; onStart: () => void }) {
  const relaxed = mode === FruitMode.relaxed;
  const title = relaxed ? 'Catch the fruit!' : 'Beat the clock!';
  return (
    <ModalCard class="fruit-card-dialog" label={title} modal={false}>
      <div class="fruit-card">
        <span class="fruit-card-icon">
          <Icon svg={relaxed ? ecoSvg : timerSvg} size={56} />
        </span>
        <h2 class="fruit-card-title">{title}</h2>
        <PressButton class="fruit-raised-button" onPress={onStart}>
          <Icon svg={playSvg} size={26} />
          Start
        </PressButton>
      </div>
    </ModalCard>
  );
}

export function EndCard({ score, onClose, onPlayAgain }: { score: number; onClose: () => void; onPlayAgain: () => void }) {
  return (
    <ModalCard class="fruit-card-dialog" label="Great job!" modal={false} onEscape={onClose}>
      <div class="fruit-card">
        <h2 class="fruit-card-title fruit-end-title">Great job!</h2>
        <p class="fruit-card-score">Score: {score}</p>
        <div class="fruit-card-buttons">
          <PressButton class="fruit-flat-button" onPress={onClose}>
            Close
          </PressButton>
          <PressButton class="fruit-raised-button" onPress={onPlayAgain}>
            Play again
          </PressButton>
        </div>
      </div>
    </ModalCard>
  );
}
