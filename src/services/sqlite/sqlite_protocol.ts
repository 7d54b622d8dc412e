// Every message to and from the one SQLite worker names the channel (the database's user) it
// belongs to, so several stores share the worker without reading each other's replies.

export interface ChannelEnvelope {
  channel: string;
  message: unknown;
}

/** The worker's side of one channel: answers each of its messages. */
export type ChannelServer = (message: never) => Promise<unknown>;
