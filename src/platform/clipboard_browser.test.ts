/*
 * Checks BrowserClipboard against hand-made Navigator objects passed to its constructor, so no
 * real clipboard or permission is involved.
 */
import { describe, expect, it } from 'vitest';
import { BrowserClipboard } from './clipboard_browser';

describe('the browser clipboard', () => {
  it('writes the exact text', async () => {
    const written: string[] = [];
    const nav = {
      clipboard: { writeText: async (text: string) => void written.push(text) },
    } as unknown as Navigator;
    await new BrowserClipboard(nav).copy('กบขรถไฟ2567');
    expect(written).toEqual(['กบขรถไฟ2567']);
  });

  it('fails where the page has no clipboard or the browser refuses', async () => {
    // The empty navigator makes copy throw before any write; the refusing one shows that the
    // browser's own error reaches the caller with its message.
    await expect(new BrowserClipboard({} as Navigator).copy('x')).rejects.toThrow();
    const refusing = { clipboard: { writeText: () => Promise.reject(new Error('NotAllowedError')) } };
    await expect(new BrowserClipboard(refusing as unknown as Navigator).copy('x')).rejects.toThrow(
      'NotAllowedError',
    );
  });
});
