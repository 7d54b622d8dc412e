// The browser push stream's reader: the stand-in's server-sent events, read until the stream is
// stopped, reconnecting after each break.
import { textData, type PushMessageKind, type RemoteMessage } from './push';
import { logError } from './logger';

const kinds: readonly PushMessageKind[] = ['foreground', 'opened', 'initial'];

/** One event of the stream: a message, or the mark that the held messages have all been sent. */
export type StreamEvent =
  { type: 'ready' } | { type: 'message'; kind: PushMessageKind; message: RemoteMessage };

/** Reads one event's data; anything malformed is dropped. */
export function parseStreamEvent(text: string): StreamEvent | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!value || typeof value !== 'object') return undefined;
  const event = value as Record<string, unknown>;
  if (event.type === 'ready') return { type: 'ready' };
  if (event.type !== 'message' || !kinds.includes(event.kind as PushMessageKind)) return undefined;
  const part = event.notification as Record<string, unknown> | undefined | null;
  const textOf = (v: unknown) => (typeof v === 'string' ? v : undefined);
  const message: RemoteMessage = {
    messageId: textOf(event.messageId),
    notification:
      part && typeof part === 'object' ? { title: textOf(part.title), body: textOf(part.body) } : undefined,
    data: textData(event.data),
  };
  return { type: 'message', kind: event.kind as PushMessageKind, message };
}

/** Splits a growing text into complete server-sent events; answers their data and the rest. */
export function splitEvents(buffer: string): { events: string[]; rest: string } {
  const blocks = buffer.replace(/\r\n?/g, '\n').split('\n\n');
  const rest = blocks.pop() ?? '';
  const events = blocks
    .map((block) =>
      block
        .split('\n')
        .filter((line) => line.startsWith('data:'))
        .map((line) => line.slice(5).replace(/^ /, ''))
        .join('\n'),
    )
    .filter((data) => data !== '');
  return { events, rest };
}

/**
 * Reads the stream at `url` until `signal` aborts, handing on each event; after each break (an
 * error or the stream's end) it waits for `pause` and connects again.
 */
export async function readPushStream(
  url: string,
  signal: AbortSignal,
  onEvent: (event: StreamEvent) => void,
  pause: () => Promise<void>,
): Promise<void> {
  let reported = false;
  while (!signal.aborted) {
    try {
      const response = await fetch(url, { signal, headers: { accept: 'text/event-stream' } });
      if (!response.ok || !response.body) throw new Error(`push stream answered ${response.status}`);
      const reader = response.body.pipeThrough(new TextDecoderStream()).getReader();
      reported = false;
      let buffer = '';
      for (;;) {
        const { value, done } = await reader.read();
        if (done) break;
        const { events, rest } = splitEvents(buffer + value);
        buffer = rest;
        for (const data of events) {
          const event = parseStreamEvent(data);
          if (event) onEvent(event);
        }
      }
    } catch (error) {
      if (signal.aborted) return;
      // Once per outage: the stream retries quietly until the stand-in answers again.
      if (!reported) logError('Push Stream', error);
      reported = true;
    }
    await pause();
  }
}
