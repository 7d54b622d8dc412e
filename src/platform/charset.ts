// Reply bodies to text by the charset their content type names: every label the platform's
// TextDecoder knows (TIS-620, windows-874 and ISO-8859-11 are Thai).
// Latin-1 is ISO-8859-1 byte for byte: TextDecoder('latin1') is windows-1252 and would turn
// 0x80-0x9F into other characters, so those bytes are mapped here. US-ASCII is strict seven-bit
// (the decoder's "us-ascii" is windows-1252 too).

/** The bytes are not valid in the charset the reply named (a format error). */
export class CharsetDecodeError extends Error {
  constructor(
    readonly charset: string,
    detail: string,
  ) {
    super(`Malformed ${charset} body: ${detail}`);
    this.name = 'CharsetDecodeError';
  }
}

type Charset = 'utf-8' | 'latin1' | 'ascii';

const names: Record<string, Charset> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  'unicode-1-1-utf-8': 'utf-8',
  'iso-8859-1': 'latin1',
  'iso8859-1': 'latin1',
  iso88591: 'latin1',
  iso_8859_1: 'latin1',
  'iso_8859-1': 'latin1',
  'iso_8859-1:1987': 'latin1',
  latin1: 'latin1',
  'latin-1': 'latin1',
  l1: 'latin1',
  'iso-ir-100': 'latin1',
  cp819: 'latin1',
  ibm819: 'latin1',
  csisolatin1: 'latin1',
  'us-ascii': 'ascii',
  ascii: 'ascii',
  'iso646-us': 'ascii',
  'ansi_x3.4-1968': 'ascii',
  'iso-ir-6': 'ascii',
  us: 'ascii',
  csascii: 'ascii',
};

/** The charset parameter of a content type, lower case, or undefined when it names none. */
export function charsetOf(contentType: string | undefined): string | undefined {
  if (!contentType) return undefined;
  for (const param of contentType.split(';').slice(1)) {
    const eq = param.indexOf('=');
    if (eq < 0 || param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const value = param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .trim()
      .toLowerCase();
    return value === '' ? undefined : value;
  }
  return undefined;
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

function utf8(bytes: Uint8Array): string | undefined {
  try {
    return strictUtf8.decode(bytes);
  } catch {
    return undefined;
  }
}

function latin1(bytes: Uint8Array): string {
  let text = '';
  const chunk = 0x2000;
  for (let i = 0; i < bytes.length; i += chunk) {
    text += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return text;
}

const decoders = new Map<string, TextDecoder | null>();

/** The platform's strict decoder for a label, or null when it knows none. */
function platformDecoder(label: string): TextDecoder | null {
  let decoder = decoders.get(label);
  if (decoder === undefined) {
    try {
      decoder = new TextDecoder(label, { fatal: true });
    } catch {
      decoder = null;
    }
    decoders.set(label, decoder);
  }
  return decoder;
}

/**
 * The body text. A named charset is strict (bytes it does not allow throw CharsetDecodeError);
 * no charset means UTF-8 when the bytes are valid UTF-8, else Latin-1; a charset no decoder
 * knows is read as Latin-1.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  const named = charsetOf(contentType);
  const charset = named === undefined ? undefined : names[named];
  if (charset === 'utf-8') {
    const text = utf8(bytes);
    if (text === undefined) throw new CharsetDecodeError(named!, 'invalid UTF-8 sequence');
    return text;
  }
  if (charset === 'ascii') {
    const at = bytes.findIndex((b) => b > 0x7f);
    if (at >= 0) throw new CharsetDecodeError(named!, `byte 0x${bytes[at]!.toString(16)} at ${at}`);
    return latin1(bytes);
  }
  if (named === undefined) return utf8(bytes) ?? latin1(bytes);
  if (charset === 'latin1') return latin1(bytes);
  const decoder = platformDecoder(named);
  if (!decoder) return latin1(bytes);
  try {
    return decoder.decode(bytes);
  } catch {
    throw new CharsetDecodeError(named, `bytes not allowed in ${decoder.encoding}`);
  }
}
