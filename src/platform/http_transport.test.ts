/*
 * Checks that transport error messages lose the query and fragment of a URL in them and keep the
 * rest of the text. Each row holds a function, so its error is built inside the test.
 */
import { describe, expect, it } from 'vitest';
import { TransportNetworkError, TransportTimeoutError } from './http_transport';

describe('transport errors carry no query', () => {
  // The cut runs to the next white space, so `cb?code=AbC: refused` becomes `cb refused`, losing
  // the colon too.
  it.each([
    [
      'a time-out with a code',
      () => new TransportTimeoutError('https://gw.test/dopa/V2/callback?code=c0de&s=1'),
      'Timed out: https://gw.test/dopa/V2/callback',
    ],
    [
      'a time-out with a fragment',
      () => new TransportTimeoutError('http://127.0.0.1:5001/a#t=1'),
      'Timed out: http://127.0.0.1:5001/a',
    ],
    [
      'a time-out without a query',
      () => new TransportTimeoutError('https://api.test/news'),
      'Timed out: https://api.test/news',
    ],
    [
      'a native failure naming the URL',
      () => new TransportNetworkError('Unable to resolve host https://gw.test/cb?code=AbC: refused'),
      'Unable to resolve host https://gw.test/cb refused',
    ],
    [
      'a failure naming no URL',
      () => new TransportNetworkError('fetch failed: ECONNRESET'),
      'fetch failed: ECONNRESET',
    ],
  ])('%s', (_case, make, message) => {
    expect(make().message).toBe(message);
  });
});
