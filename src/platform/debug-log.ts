// The app's one debug log. Lines go to the console; nothing is shown to the child.
export function debugLog(line: string): void {
  console.log(line);
}

/** The error and its stack as one log text, the way every failure line is written. */
export function errorWithStack(error: unknown): string {
  const stack = error instanceof Error && error.stack ? error.stack : '';
  return `${String(error)}\n${stack}`;
}
