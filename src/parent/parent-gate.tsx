// The parent check before the parents' area: a sum in a dialog with a number pad.
import backspaceSvg from '@material-symbols/svg-400/rounded/backspace.svg?raw';
import { createRandom } from '../platform/random';
import { showDialog } from '../platform/dialog';
import { Icon } from '../shared/icon';
import { buildTheme, type TibloPalette } from '../core/app-theme';
import { ParentGateState } from '../core/parent-gate-state';
import './parent-gate.css';

const kQuestionId = 'parent-gate-question';

const kPadRows = [
  [1, 2, 3],
  [4, 5, 6],
  [7, 8, 9],
] as const;

/**
 * Asks the parent check. True only when it was answered correctly; false for
 * Cancel, a tap outside and the system back.
 */
export async function showParentGate(palette: TibloPalette): Promise<boolean> {
  const state = new ParentGateState(createRandom());
  const result = await showDialog<boolean>((close) => <ParentGate state={state} palette={palette} close={close} />, {
    class: 'parent-gate',
    label: 'Parent check',
    describedBy: kQuestionId,
  });
  return result === true;
}

function ParentGate({ state, palette, close }: { state: ParentGateState; palette: TibloPalette; close: (passed: boolean) => void }) {
  const entry = state.entry.value;
  const submit = () => {
    if (state.submit()) close(true);
  };
  // A keyboard types on the pad too: digits, Backspace, and Enter to answer (Cancel keeps its own Enter).
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    if (/^[0-9]$/.test(event.key)) state.pressDigit(Number(event.key));
    else if (event.key === 'Backspace') state.backspace();
    else if (event.key === 'Enter' && !(event.target as Element).classList.contains('parent-gate-cancel')) submit();
    else return;
    event.preventDefault();
  };
  return (
    <div class="parent-gate-content" style={buildTheme(palette).cssVariables} onKeyDown={onKeyDown}>
      <div class="parent-gate-left">
        <div class="parent-gate-caption">PARENT CHECK</div>
        <div class="parent-gate-question" id={kQuestionId}>
          {state.question}
        </div>
        {/* Focused on opening, so what a keyboard types shows here and Enter answers. */}
        <div
          class={`parent-gate-answer${state.wrong.value ? ' parent-gate-wrong' : ''}`}
          aria-live="polite"
          data-testid="gate-answer"
          tabIndex={-1}
          autofocus
        >
          {entry === '' ? <span class="parent-gate-placeholder">?</span> : entry}
        </div>
        <div class="parent-gate-actions">
          <button type="button" class="parent-gate-cancel" onClick={() => close(false)}>
            Cancel
          </button>
          <button type="button" class="parent-gate-continue" disabled={!state.canSubmit.value} onClick={submit}>
            Continue
          </button>
        </div>
      </div>
      <div class="parent-gate-pad">
        {kPadRows.map((row) => row.map((digit) => <DigitKey key={digit} digit={digit} state={state} />))}
        <span />
        <DigitKey digit={0} state={state} />
        <button type="button" class="parent-gate-key" aria-label="Delete" onClick={() => state.backspace()}>
          <Icon svg={backspaceSvg} size={20} color="var(--text-muted)" />
        </button>
      </div>
    </div>
  );
}

function DigitKey({ digit, state }: { digit: number; state: ParentGateState }) {
  return (
    <button type="button" class="parent-gate-key" onClick={() => state.pressDigit(digit)}>
      {digit}
    </button>
  );
}
