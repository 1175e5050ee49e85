// The counting quiz on the Numbers screen: the owl asks "How many?" above a
// card of pictures; three numbers wait below it (at the side on a phone).
import { useAppState } from '../../app-state';
import { accentAt } from '../../core/app-theme';
import { deepenAgainst, kLargeTextContrast } from '../../core/contrast';
import { Haptics } from '../../core/haptics';
import { ScoresService } from '../../core/scores-service';
import { browserClock } from '../../platform/clock';
import { createRandom } from '../../platform/random';
import { Confetti } from '../../shared/confetti';
import { useScreenState } from '../../platform/navigator';
import { Mascot } from '../../shared/mascot';
import { SpeechBubble } from '../../shared/speech-bubble';
import { ChoiceGlyph } from './choice-glyph';
import { CountModeState } from './count-mode-state';
import { CountSuccessModal } from './count-success-modal';
import { EmojiCount } from './emoji-count';
import { AppNumberSounds } from './numbers-sounds';
import './count-mode.css';

/** Sizes on a tablet and on a short phone screen. */
const kSizes = {
  normal: { tile: 130, numeral: 96, owl: 100, ask: 24, answer: 34 },
  short: { tile: 86, numeral: 64, owl: 60, ask: 19, answer: 26 },
};

export function CountMode({ short }: { short: boolean }) {
  const { palette: paletteSignal } = useAppState();
  const palette = paletteSignal.value;
  const sounds = useScreenState(() => new AppNumberSounds());
  const quiz = useScreenState(
    () =>
      new CountModeState({
        random: createRandom(),
        sounds,
        scores: ScoresService,
        haptics: Haptics,
        clock: browserClock,
      }),
  );
  const sizes = short ? kSizes.short : kSizes.normal;
  const answer = quiz.answer.value;
  const picked = quiz.picked.value;
  const solved = quiz.solved.value;
  const shakeTick = quiz.shakeTick.value;

  const owl = (
    <div class="count-owl" style={{ height: `${sizes.tile}px` }}>
      <Mascot state={quiz.mascot.value} size={sizes.owl} color={palette.accent} beakColor={accentAt(palette, 1)} />
      <div class="count-owl-bubble">
        <SpeechBubble
          text="How many?"
          subText={solved ? String(answer) : undefined}
          visible
          palette={palette}
          fontSize={sizes.ask}
          subFontSize={sizes.answer}
        />
      </div>
    </div>
  );
  const card = (
    <div class="count-card">
      <EmojiCount emoji={quiz.emoji.value} count={answer} />
    </div>
  );
  const tiles = quiz.choices.value.map((n, i) => (
    <div key={`${i}:${n}`} class="count-choice" style={{ width: `${sizes.tile}px`, height: `${sizes.tile}px` }}>
      <ChoiceGlyph
        number={n}
        // A numeral is large text on the screen's ground.
        color={deepenAgainst(accentAt(palette, i), palette.background, kLargeTextContrast)}
        wrong={picked === n && n !== answer}
        shakeTick={shakeTick}
        size={sizes.numeral}
        onTap={() => void quiz.onPick(n)}
      />
    </div>
  ));

  return (
    <div class={short ? 'count-mode count-mode-short' : 'count-mode'}>
      {short ? (
        <>
          <div class="count-main">
            {owl}
            {card}
          </div>
          <div class="count-choices">{tiles}</div>
        </>
      ) : (
        <>
          {owl}
          {card}
          <div class="count-choices">{tiles}</div>
        </>
      )}
      {quiz.confetti.value && <Confetti palette={palette} />}
      {quiz.showModal.value && (
        <CountSuccessModal
          answer={answer}
          color={accentAt(palette, quiz.answerIndex)}
          onReplay={() => void quiz.replayAnswer()}
          onPlayAgain={() => quiz.playAgain()}
          onNext={() => quiz.next()}
          onClose={() => quiz.closeModal()}
        />
      )}
    </div>
  );
}
