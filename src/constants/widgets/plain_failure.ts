// The failure words, and a plain block with them for where the app's own failure view may not be
// at hand: a start-up that failed, or a page whose code and the failure view's both could not
// be fetched. It lives with the first screen's code, so it needs nothing fetched.
import { createElement } from 'react';

export const failureText = 'มีบางอย่างผิดพลาด กรุณาลองใหม่อีกครั้ง';

export function PlainFailure({ onRetry }: { onRetry: () => void }) {
  return createElement(
    'p',
    { role: 'alert', className: 'plain-failure' },
    failureText,
    createElement('button', { onClick: onRetry }, 'Retry'),
  );
}
