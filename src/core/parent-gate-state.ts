// The parent check: a small sum that a reader answers at once and a young
// child usually cannot, typed on a number pad of up to two digits.
import { computed, signal } from '@preact/signals';
import type { Random } from '../platform/random';
import { Haptics } from './haptics';

/** The feedback the gate gives. */
export type GateHaptics = Pick<typeof Haptics, 'tap' | 'heavy'>;

const kMaxDigits = 2;

export class ParentGateState {
  /** 3 to 6. */
  readonly a: number;
  /** 5 to 9. */
  readonly b: number;
  /** The digits typed so far. */
  readonly entry = signal('');
  /** The last answer given was wrong (the answer box shows a red border). */
  readonly wrong = signal(false);
  readonly canSubmit = computed(() => this.entry.value.length > 0);

  constructor(
    random: Random,
    private readonly haptics: GateHaptics = Haptics,
  ) {
    this.a = 3 + random.nextInt(4);
    this.b = 5 + random.nextInt(5);
  }

  get question(): string {
    return `What is ${this.a} + ${this.b}?`;
  }

  pressDigit(digit: number): void {
    if (this.entry.value.length >= kMaxDigits) return;
    void this.haptics.tap();
    this.entry.value += String(digit);
    this.wrong.value = false;
  }

  backspace(): void {
    if (this.entry.value === '') return;
    void this.haptics.tap();
    this.entry.value = this.entry.value.slice(0, -1);
  }

  /** True when the entry is the answer; a wrong one clears the entry and marks it wrong. */
  submit(): boolean {
    if (!this.canSubmit.value) return false;
    if (Number.parseInt(this.entry.value, 10) === this.a + this.b) return true;
    void this.haptics.heavy();
    this.wrong.value = true;
    this.entry.value = '';
    return false;
  }
}
