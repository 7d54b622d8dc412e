import { describe, expect, it } from 'vitest';
import { mediaAlias } from './permissions_device';

describe('mediaAlias', () => {
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126 Mobile Safari/537.36',
      'publicStorage13Plus',
    ],
    ['Mozilla/5.0 (Linux; Android 13; SM-A546E) AppleWebKit/537.36', 'publicStorage13Plus'],
    ['Mozilla/5.0 (Linux; Android 12; SM-A525F) AppleWebKit/537.36', 'publicStorage'],
    ['Mozilla/5.0 (Linux; Android 9; Redmi) AppleWebKit/537.36', 'publicStorage'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36', 'publicStorage'],
  ])('%s → %s', (userAgent, alias) => {
    expect(mediaAlias(userAgent)).toBe(alias);
  });
});
