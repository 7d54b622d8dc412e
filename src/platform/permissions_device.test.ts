/*
 * Checks which plugin and alias are chosen for reading media, from user agent text alone and
 * without a device.
 */
import { describe, expect, it } from 'vitest';
import { mediaPermission } from './permissions_device';

describe('mediaPermission', () => {
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126 Mobile Safari/537.36',
      'media publicStorage13Plus',
    ],
    ['Mozilla/5.0 (Linux; Android 13; SM-A546E) AppleWebKit/537.36', 'media publicStorage13Plus'],
    // Reading alone: the storage alias that also writes is never granted from Android 11.
    ['Mozilla/5.0 (Linux; Android 12; SM-A525F) AppleWebKit/537.36', 'camera readExternalStorage'],
    ['Mozilla/5.0 (Linux; Android 9; Redmi) AppleWebKit/537.36', 'camera readExternalStorage'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36', 'camera readExternalStorage'],
  ])('%s → %s', (userAgent, expected) => {
    // Joined so one string compares both parts. Android 12 is below 13 and gives the camera alias;
    // the Linux desktop text names no Android, counts as 0 and does the same.
    const { plugin, alias } = mediaPermission(userAgent);
    expect(`${plugin} ${alias}`).toBe(expected);
  });
});
