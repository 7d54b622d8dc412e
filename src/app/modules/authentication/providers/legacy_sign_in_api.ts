// The sign-in pages of the legacy API: a form-encoded POST with the client key, the body read by
// its charset, the status left to the caller (each page answers in words of its own).
import { RawRequest, type RawReply } from '@/services/network/api/raw_request';

export type LegacyReply = RawReply;

export class LegacySignInApi {
  constructor(private readonly raw: RawRequest = new RawRequest()) {}

  /** Throws when the server cannot be reached, the call runs out of time or the body cannot be read. */
  postLegacyForm(path: string, fields: Record<string, string>): Promise<LegacyReply> {
    return this.raw.legacyForm(path, fields);
  }
}

/** The "Warning" snackbar the sign-in screens report a failed request with. */
export const warningSnackbar = (message: string) => ({
  title: 'Warning',
  message,
  backgroundColor: '#FFFFFF',
  textColor: '#000000',
});
