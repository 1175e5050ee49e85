// The system clipboard, and the way to copy by hand where it refuses.

/** Puts `text` on the clipboard; true only once the clipboard has really taken it. */
export async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

/** Selects all the text of `element`, so it can be copied by hand. */
export function selectText(element: Element): void {
  const selection = window.getSelection();
  if (!selection) return;
  const range = document.createRange();
  range.selectNodeContents(element);
  selection.removeAllRanges();
  selection.addRange(range);
}
