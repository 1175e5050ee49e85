// The app's HTTP client: one JSON POST that gives up after a time-out. The
// request is kept alive, so it still goes out if the page is closed right after.

/** Posts `body` as JSON to `url`; resolves with the status, or rejects on a network failure or the time-out. */
export async function postJson(url: string, body: unknown, timeoutMs: number): Promise<number> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
    signal: AbortSignal.timeout(timeoutMs),
    keepalive: true,
  });
  return response.status;
}
