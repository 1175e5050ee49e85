// The Numbers screen's one choice: the number grid or the counting quiz.
import { signal } from '@preact/signals';
import type { GameServices } from '../../core/game-services';

export const NumberMode = {
  numbers: 'NumberMode.numbers',
  count: 'NumberMode.count',
} as const;
export type NumberMode = (typeof NumberMode)[keyof typeof NumberMode];

export class NumbersScreenState {
  readonly mode = signal<NumberMode>(NumberMode.numbers);

  constructor(private readonly services: Pick<GameServices, 'haptics'>) {}

  /** An option of the mode toggle; the one already chosen does nothing, not even a click. */
  selectMode(next: NumberMode): void {
    if (next === this.mode.value) return;
    void this.services.haptics.tap();
    this.mode.value = next;
  }
}
