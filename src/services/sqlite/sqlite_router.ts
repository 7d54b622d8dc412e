// The worker's dispatch: each message goes to its channel's server and the answer goes back
// under the same channel.
import type { ChannelEnvelope, ChannelServer } from './sqlite_protocol';

export function createChannelRouter(
  servers: Record<string, ChannelServer>,
  reply: (envelope: ChannelEnvelope) => void,
): (envelope: ChannelEnvelope) => void {
  return ({ channel, message }) => {
    const serve = Object.hasOwn(servers, channel) ? servers[channel] : undefined;
    if (!serve) return;
    void serve(message as never).then((answer) => reply({ channel, message: answer }));
  };
}
