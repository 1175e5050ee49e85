// The spell screen's keyed tiles and slots as the page has laid them out, for the drop test.
import type { ScreenBox, SpellLayout } from './spell-state';

export class DomLayout implements SpellLayout {
  private readonly elements = new Map<string, Element>();

  /** A ref callback that keeps the element of `key` while it is mounted. */
  ref(key: string): (element: Element | null) => void {
    return (element) => {
      if (element) this.elements.set(key, element);
      else this.elements.delete(key);
    };
  }

  /** Moves focus to the element of `key`, if it is mounted. */
  focus(key: string): void {
    const element = this.elements.get(key);
    if (element instanceof HTMLElement && element.isConnected) element.focus();
  }

  boxOf(key: string): ScreenBox | undefined {
    const element = this.elements.get(key);
    if (!element?.isConnected) return undefined;
    const box = element.getBoundingClientRect();
    if (box.width === 0 && box.height === 0) return undefined;
    return { left: box.left, top: box.top, width: box.width, height: box.height };
  }
}
