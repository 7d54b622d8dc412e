import { describe, expect, it } from 'vitest';
import { redact } from './logger';

describe('redact', () => {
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
});
