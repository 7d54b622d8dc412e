/*
 * Pins down what redact() hides and also what it must leave readable. Structured values go through
 * the first table, plain texts through the second, and an Error through the last test.
 */
import { describe, expect, it } from 'vitest';
import { redact } from './logger';

describe('redact', () => {
  // Key names must match whole, and only as keys: 'tokenexpire' is an array element here and
  // stays. The 13-digit run in a text keeps its first two digits, giving 12….
  it.each([
    [
      { token: 'abc', page: 1 },
      { token: '[redacted]', page: 1 },
    ],
    [{ nested: { idcard: '1234567890123' } }, { nested: { idcard: '[redacted]' } }],
    ['id 1234567890123 seen', 'id 12… seen'],
    [
      ['tokenexpire', { pin: '123456' }],
      ['tokenexpire', { pin: '[redacted]' }],
    ],
  ])('masks secrets in %j', (input, expected) => {
    expect(redact(input)).toEqual(expected);
  });

  // Every query value is masked whatever its name, up to a space, & or #, so the comma after ab12
  // goes with it. The 404 stays because digit runs are masked from six digits on.
  it.each([
    [
      'a one-time code in a time-out',
      'Timed out: https://gw.test/dopa/V2/callback?code=AbC-9x&state=s1',
      'Timed out: https://gw.test/dopa/V2/callback?code=[redacted]&state=[redacted]',
    ],
    ['a query ending the text', 'GET /news?page=2', 'GET /news?page=[redacted]'],
    [
      'an empty value and a fragment',
      'https://a.test/p?x=&y=1#top',
      'https://a.test/p?x=[redacted]&y=[redacted]#top',
    ],
    ['a query inside a sentence', 'asked /s?t=ab12, then gave up', 'asked /s?t=[redacted] then gave up'],
    ['a bearer token', 'Authorization: Bearer eyJhbGciOi.x-y_z', 'Authorization: Bearer [redacted]'],
    ['a bearer token in any case, in JSON', '{"h":"bearer abc.def"}', '{"h":"bearer [redacted]"}'],
    ['text with neither', 'ไม่พบข้อมูล (404)', 'ไม่พบข้อมูล (404)'],
    ['a word "bearer" at the end', 'no bearer', 'no bearer'],
  ])('masks %s wherever it stands in a text', (_case, input, expected) => {
    expect(redact(input)).toBe(expected);
  });

  // An Error comes out as one string, its name followed by the masked message.
  it('masks a query in an error message and keeps the error name', () => {
    const error = new Error('Timed out: https://gw.test/cb?code=ZZ');
    error.name = 'TransportTimeoutError';
    expect(redact(error)).toBe('TransportTimeoutError: Timed out: https://gw.test/cb?code=[redacted]');
  });
});
