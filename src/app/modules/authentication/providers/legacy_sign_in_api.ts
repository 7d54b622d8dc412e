// The sign-in pages of the legacy API are called directly, not through the shared client: a
// form-encoded POST with the client key, the body read by its charset, the status left to the caller.
import { settings } from '@/config/settings';
import { decodeBody } from '@/platform/charset';
import { httpTransport } from '@/platform/http_transport';

export interface LegacyReply {
  status: number;
  text: string;
}

/** Throws when the server cannot be reached, the call runs out of time or the body cannot be read. */
export async function postLegacyForm(path: string, fields: Record<string, string>): Promise<LegacyReply> {
  const reply = await httpTransport().request({
    method: 'POST',
    url: `${settings.bases.legacy}${path}`,
    headers: { pavona: settings.clientKey, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
    timeoutMs: settings.limits.defaultMs,
  });
  return { status: reply.status, text: decodeBody(reply.bytes, reply.headers['content-type']) };
}

/** The "Warning" snackbar the sign-in screens report a failed request with. */
export const warningSnackbar = (message: string) => ({
  title: 'Warning',
  message,
  backgroundColor: '#FFFFFF',
  textColor: '#000000',
});
