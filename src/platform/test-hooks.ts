// Views into the running app for the browser tests and benchmarks (read-only but for
// the palette signal, which a test sets as the settings screen does).
// They exist only in test builds (`vite build --mode test`), never in the app we ship.
type Hooks = Record<string, () => unknown>;

declare global {
  interface Window {
    tibloTest?: Hooks;
  }
}

export function exposeTestHooks(hooks: Hooks): void {
  if (import.meta.env.MODE !== 'test') return;
  window.tibloTest = { ...window.tibloTest, ...hooks };
}
