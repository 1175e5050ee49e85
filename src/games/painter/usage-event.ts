// The one usage event: a finished colour-in picture, sent to the web service
// named by the build. It never waits anyone, never retries and never tells.
import { kUsageEventUrl } from 'virtual:usage-event-url';
import { postJson } from '../../platform/http';

export const kUsageEventTimeoutMs = 6000;

export type JsonPoster = (url: string, body: unknown, timeoutMs: number) => Promise<unknown>;

/** The event sender for a base address; with none, it sends nothing. */
export function usageEventSender(baseUrl: string | null, post: JsonPoster = postJson): (bucket: string) => void {
  return (bucket) => {
    if (baseUrl === null) return;
    // The member order is part of the message: name first, then bucket.
    post(`${baseUrl}/events`, { name: 'picture_completed', bucket }, kUsageEventTimeoutMs).catch(() => {
      // Dropped: the event is a nicety, never the child's concern.
    });
  };
}

export const sendUsageEvent = usageEventSender(kUsageEventUrl);
