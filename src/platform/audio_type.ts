// The type of a voice clip's audio, read from its bytes (for the player's blob). Apart from the
// recorder's contract, so the start-up path that installs that contract carries none of it.
import { contentTypeOf } from './content_types';

function startsWith(bytes: Uint8Array, at: number, signature: readonly number[]): boolean {
  return signature.every((b, i) => bytes[at + i] === b);
}

/**
 * The type of the audio the bytes really hold, read from their first bytes; a browser's clip may
 * be WebM kept under an ".m4a" name. Unknown bytes fall back to the name's type.
 */
export function audioTypeOf(bytes: Uint8Array, fileName: string): string {
  if (startsWith(bytes, 4, [0x66, 0x74, 0x79, 0x70])) return 'audio/mp4'; // "ftyp"
  if (startsWith(bytes, 0, [0x1a, 0x45, 0xdf, 0xa3])) return 'audio/webm';
  if (startsWith(bytes, 0, [0x4f, 0x67, 0x67, 0x53])) return 'audio/ogg'; // "OggS"
  if (startsWith(bytes, 0, [0x52, 0x49, 0x46, 0x46])) return 'audio/wav'; // "RIFF"
  if (startsWith(bytes, 0, [0x49, 0x44, 0x33])) return 'audio/mpeg'; // "ID3"
  if (bytes[0] === 0xff && ((bytes[1] ?? 0) & 0xf6) === 0xf0) return 'audio/aac'; // ADTS
  return contentTypeOf(fileName);
}
