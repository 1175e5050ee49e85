// The app's one debug log. Lines go to the console; nothing is shown to the child.
export function debugLog(line: string): void {
  console.log(line);
}

/**
 * The error and its stack as one log text, the way every failure line is
 * written. A stack that already opens with the message is not preceded by it again.
 */
export function errorWithStack(error: unknown): string {
  const message = String(error);
  const stack = error instanceof Error && error.stack ? error.stack : '';
  if (!stack) return message;
  return stack.startsWith(message) ? stack : `${message}\n${stack}`;
}
