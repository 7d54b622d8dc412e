import type { Locator } from '@playwright/test';

/** A finger pulled down from the top of `target`, a step a frame, once the page has settled. */
export async function pullDown(target: Locator): Promise<void> {
  // Until a page change has played, the app takes no touch; a trial click waits for that.
  await target.click({ trial: true });
  await target.evaluate(async (element) => {
    const box = element.getBoundingClientRect();
    const at = (y: number) => [
      new Touch({ identifier: 1, target: element, clientX: box.x + box.width / 2, clientY: y }),
    ];
    const send = (type: string, touches: Touch[]) =>
      element.dispatchEvent(
        new TouchEvent(type, { bubbles: true, cancelable: true, touches, changedTouches: touches }),
      );
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    send('touchstart', at(box.y + 10));
    for (let i = 1; i <= 10; i++) {
      send('touchmove', at(box.y + 10 + 20 * i));
      await frame();
    }
    send('touchend', []);
  });
}
