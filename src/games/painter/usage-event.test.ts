/*
 * Checks the usage event sender over real HTTP against a local server, and with a replacement
 * poster where only the arguments matter. `listen` keeps its server in a shared variable so that
 * `afterEach` can close it. The sender gives its caller no promise, so the first test polls the
 * list of recorded requests.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { postJson } from '../../platform/http';
import { usageEventSender } from './usage-event';

interface Received {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

let server: Server | undefined;
afterEach(() => {
  // Drops the request that was left unanswered; `close()` alone would wait for its connection to
  // end.
  server?.closeAllConnections();
  server?.close();
  server = undefined;
});

/** A local server that records each request; it answers 204, or never when told not to. */
async function listen(answer: boolean): Promise<{ base: string; received: Received[] }> {
  const received: Received[] = [];
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      // Recorded once the whole body is in and before any answer, so an unanswered request is
      // listed too.
      received.push({ method: req.method!, url: req.url!, headers: req.headers, body });
      if (answer) res.writeHead(204).end();
    });
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve));
  return { base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, received };
}

describe('the usage event', () => {
  it('posts exactly the name and the bucket as JSON to the base address + "/events", once', async () => {
    const { base, received } = await listen(true);
    usageEventSender(`${base}/api`)('paint.fish');
    await expect.poll(() => received.length).toBe(1);
    const [request] = received;
    expect([request!.method, request!.url, request!.headers['content-type']]).toEqual(['POST', '/api/events', 'application/json']);
    // Compared as raw text, because parsing the JSON would hide a change in member order.
    expect(request!.body).toBe('{"name":"picture_completed","bucket":"paint.fish"}');
  });

  it('gives up on a server that never answers, and the failure goes nowhere', async () => {
    const { base, received } = await listen(false);
    const started = Date.now();
    await expect(postJson(`${base}/events`, {}, 300)).rejects.toThrow();
    // The 10 ms of slack allows for rounding between the timer and the clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(received.length).toBe(1);

    const timeouts: number[] = [];
    const send = usageEventSender(base, (_url, _body, timeoutMs) => {
      timeouts.push(timeoutMs);
      return Promise.reject(new DOMException('timed out', 'TimeoutError'));
    });
    // The rejection comes later than this call; left uncaught, it would make Vitest fail the run.
    expect(() => send('paint.car')).not.toThrow();
    expect(timeouts).toEqual([6000]);
  });

  it('sends nothing at all without a base address', () => {
    const posts: string[] = [];
    usageEventSender(null, async (url) => posts.push(url))('paint.sun');
    expect(posts).toEqual([]);
  });
});
