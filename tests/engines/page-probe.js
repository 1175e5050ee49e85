// Loaded before the app's own code on every page of the engine suite: keeps
// what the app logs, every uncaught error, every file that failed to load and
// every refusal of the content policy, for the suite to read back. WebDriver
// gives none of these in every engine, so the page keeps them itself.
(() => {
  const probe = { logs: [], faults: [], pointer: [] };
  // How WebKit, Gecko and V8 word an error in code that uses what is not there.
  const kCodeFaultRE = /(undefined|null) is not an object|is not a function|can't access property|Cannot read propert|is (undefined|null)\b/;
  window.engineProbe = probe;
  for (const level of ['log', 'info', 'warn', 'error']) {
    const original = console[level].bind(console);
    console[level] = (...args) => {
      const line = args.map(String).join(' ');
      probe.logs.push(line);
      // Uncaught, or caught by a catch-all but a fault of the app's own code all the same (a missing API called).
      if (line.startsWith('Uncaught zone error') || kCodeFaultRE.test(line)) probe.faults.push(line);
      original(...args);
    };
  }
  // Capturing, so it sees errors the app's zone handles and load errors of elements, which do not bubble.
  window.addEventListener(
    'error',
    (event) => {
      if (event instanceof ErrorEvent) {
        probe.faults.push(`uncaught: ${event.message} (${event.filename}:${event.lineno})`);
        return;
      }
      const element = event.target;
      if (element instanceof Element) probe.faults.push(`failed to load: <${element.localName} ${element.getAttribute('rel') ?? ''}> ${element.getAttribute('src') ?? element.getAttribute('href')}`);
    },
    true,
  );
  // The last pointer events, to tell on a failed step what the page was given.
  for (const type of ['pointerdown', 'pointerup', 'pointercancel', 'click']) {
    window.addEventListener(
      type,
      (event) => {
        probe.pointer.push(`${Math.round(event.timeStamp)} ${type} ${Math.round(event.clientX)},${Math.round(event.clientY)} ${event.target.className ?? ''}`);
        probe.pointer.splice(0, probe.pointer.length - 16);
      },
      true,
    );
  }
  window.addEventListener('unhandledrejection', (event) => probe.faults.push(`unhandled rejection: ${event.reason}`));
  document.addEventListener('securitypolicyviolation', (event) => probe.faults.push(`content policy refused: ${event.effectiveDirective} ${event.blockedURI}`));
})();
