// Test double: counts the lock requests.
import type { OrientationAdapter } from './orientation';

export class FakeOrientation implements OrientationAdapter {
  lockCalls = 0;

  lockPortrait(): Promise<void> {
    this.lockCalls += 1;
    return Promise.resolve();
  }
}
