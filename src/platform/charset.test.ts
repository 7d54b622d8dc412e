/*
 * Checks how a content type's charset label is read and how it then steers the decoding of a body.
 * The cases cover the three outcomes of decodeBody: strict decoding that throws, the UTF-8 attempt
 * that falls back to Latin-1 when no charset is named, and Latin-1 for labels no decoder knows.
 * Bodies are built from raw byte values or encoded text, so the expected strings can be compared
 * exactly.
 */
import { CharsetDecodeError, charsetOf, decodeBody } from './charset';

const bytes = (...values: number[]) => Uint8Array.from(values);
const utf8 = (text: string) => new TextEncoder().encode(text);
const allBytes = Uint8Array.from({ length: 256 }, (_, i) => i);

describe('charsetOf', () => {
  // Spaces around the name and value, letter case and quotes are all dropped. An empty value
  // counts the same as no charset, which leaves decodeBody free to try UTF-8.
  it.each([
    ['text/html; charset=UTF-8', 'utf-8'],
    ['application/json;charset="ISO-8859-1"', 'iso-8859-1'],
    ['text/plain; format=flowed; Charset = us-ascii ', 'us-ascii'],
    ['text/plain', undefined],
    ['text/plain; charset=', undefined],
    [undefined, undefined],
  ])('%s names %s', (contentType, expected) => {
    expect(charsetOf(contentType)).toBe(expected);
  });
});

describe('decodeBody', () => {
  // The unknown label shows the difference from a missing one: UTF-8 is not tried, so the two
  // bytes of "é", 0xC3 and 0xA9, come out as two Latin-1 characters.
  it.each([
    ['a named UTF-8', 'text/plain; charset=utf-8', utf8('โทเคน ok'), 'โทเคน ok'],
    ['an alias of UTF-8', 'text/plain; charset=UTF8', utf8('ตำรวจ'), 'ตำรวจ'],
    ['no charset, valid UTF-8', 'application/json', utf8('{"ชื่อ":"สมชาย"}'), '{"ชื่อ":"สมชาย"}'],
    ['no content type at all', undefined, utf8('ยศ'), 'ยศ'],
    ['no charset, bytes not UTF-8', 'text/plain', bytes(0x63, 0x61, 0x66, 0xe9), 'café'],
    ['an unknown charset', 'text/plain; charset=x-thai-unknown', utf8('é'), 'Ã©'],
    ['US-ASCII', 'text/plain; charset=US-ASCII', utf8('tokenexpire'), 'tokenexpire'],
    ['an empty body under UTF-8', 'text/plain; charset=utf-8', bytes(), ''],
  ])('reads %s', (_case, contentType, body, expected) => {
    expect(decodeBody(body, contentType)).toBe(expected);
  });

  it.each(['ISO-8859-1', 'latin1', 'Latin-1', 'l1', 'iso_8859-1'])(
    'reads %s byte for byte, 0x80-0x9F too',
    (name) => {
      const text = decodeBody(allBytes, `text/plain; charset=${name}`);
      // Each byte must equal its character code. A windows-1252 decoder would fail here, for
      // instance by turning 0x80 into the euro sign.
      expect(Array.from(text, (c) => c.charCodeAt(0))).toEqual(Array.from(allBytes));
    },
  );

  it('reads Latin-1 byte for byte when no charset is named and the bytes are not UTF-8', () => {
    // In this array 0x80 follows 0x7F, a continuation byte with no lead byte, so the strict UTF-8
    // attempt fails and the fallback is used.
    const text = decodeBody(allBytes, 'text/html');
    expect(text).toHaveLength(256);
    expect(text.charCodeAt(0x80)).toBe(0x80);
    expect(text.charCodeAt(0x9f)).toBe(0x9f);
  });

  it('keeps a long Latin-1 body whole', () => {
    // Latin-1 text is built in chunks of 0x2000 (8192) bytes, so this body needs twelve full
    // chunks and a last one of 1696. The final byte is 0x80 + 31 = 0x9F, which also checks the
    // range where windows-1252 differs.
    const long = new Uint8Array(100_000).map((_, i) => 0x80 + (i % 0x80));
    const text = decodeBody(long, 'text/plain; charset=iso-8859-1');
    expect(text).toHaveLength(100_000);
    expect(text.charCodeAt(99_999)).toBe(0x80 + (99_999 % 0x80));
  });

  // The truncated case holds the first two bytes of a three-byte Thai letter. Since the charset is
  // named, none of these may fall back to Latin-1.
  it.each([
    ['a lone continuation byte', bytes(0x61, 0x80)],
    ['a truncated sequence', bytes(0xe0, 0xb8)],
    ['an overlong form', bytes(0xc0, 0xaf)],
    ['a Latin-1 é', bytes(0x63, 0x61, 0x66, 0xe9)],
  ])('throws on %s under a named UTF-8', (_case, body) => {
    expect(() => decodeBody(body, 'text/plain; charset=utf-8')).toThrow(CharsetDecodeError);
  });

  // "ตำรวจ" in TIS-620: each Thai letter is one byte, U+0E01-U+0E5B at 0xA1-0xFB.
  const thaiWord = bytes(0xb5, 0xd3, 0xc3, 0xc7, 0xa8);

  // In TIS-620 the byte 0xB5 lies 0x14 above 0xA1 and so gives U+0E15, the first letter. UTF-16LE
  // stores that letter low byte first, as 0x15 0x0E. Without its hyphen "tis620" is no known
  // label, so its bytes stay as they are.
  it.each([
    ['TIS-620', thaiWord, 'ตำรวจ'],
    ['tis-620', thaiWord, 'ตำรวจ'],
    ['windows-874', thaiWord, 'ตำรวจ'],
    ['ISO-8859-11', thaiWord, 'ตำรวจ'],
    ['"TIS-620"', thaiWord, 'ตำรวจ'],
    ['UTF-16LE', bytes(0x15, 0x0e, 0x33, 0x0e), 'ตำ'],
    ['tis620', thaiWord, '\xb5\xd3\xc3\xc7\xa8'],
  ])(
    'reads a reply named %s by its own charset (a label no decoder knows as Latin-1)',
    (name, body, expected) => {
      expect(decodeBody(body, `application/json; charset=${name}`)).toBe(expected);
    },
  );

  it('throws on a byte above 0x7F under a named US-ASCII', () => {
    // The first two bytes are plain "ok", so only 0xA0 at index 2 can cause the error.
    expect(() => decodeBody(bytes(0x6f, 0x6b, 0xa0), 'text/plain; charset=us-ascii')).toThrow(
      CharsetDecodeError,
    );
  });
});
