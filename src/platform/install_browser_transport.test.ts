import { describe, expect, it, vi } from 'vitest';
import { TransportNetworkError, type HttpTransport } from './http_transport';
import { lazyFetchTransport } from './install_browser';

describe('the browser transport loaded beside the first screen', () => {
  it('fails a request whose code could not be fetched as a broken connection, and loads for the next', async () => {
    const transport: HttpTransport = {
      request: async () => ({ status: 204, headers: {}, bytes: new Uint8Array() }),
    };
    // The first load rejects with a plain `TypeError`, so the error class expected below can only
    // come from the wrapper's translation.
    const code = vi
      .fn<() => Promise<{ createFetchTransport(): HttpTransport }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ createFetchTransport: () => transport });
    const lazy = lazyFetchTransport(code);
    const request = { method: 'GET', url: 'http://127.0.0.1:4300/x' } as const;
    await expect(lazy.request(request)).rejects.toBeInstanceOf(TransportNetworkError);
    await expect(lazy.request(request)).resolves.toMatchObject({ status: 204 });
    await lazy.request(request);
    // Three requests make two loads: the first fails, the second loads again, and the third reuses
    // that transport.
    expect(code).toHaveBeenCalledTimes(2);
  });
});
