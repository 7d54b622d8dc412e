/*
 * Checks how plugin statuses become the app's connection types, first in the mapping alone and
 * then through the adapter. The mocked plugin answers getStatus() from a shared record and stores
 * the handler given to addListener(), so a test plays the platform by assigning a status or
 * calling that handler.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ConnectionStatus } from '@capacitor/network';
import type { ConnectionType } from './network';

/**
 * Hoisted so that the mock factory can use it. The status is read at each getStatus() call, so a
 * test can assign a new one at any time.
 */
const plugin = vi.hoisted(() => ({
  status: { connected: true, connectionType: 'wifi' } as ConnectionStatus,
  handler: undefined as ((status: ConnectionStatus) => void) | undefined,
}));

vi.mock('@capacitor/network', () => ({
  Network: {
    getStatus: vi.fn(() => Promise.resolve(plugin.status)),
    addListener: vi.fn((_event: string, handler: (status: ConnectionStatus) => void) => {
      // One slot: a later registration replaces the earlier handler.
      plugin.handler = handler;
      return Promise.resolve({ remove: vi.fn() });
    }),
  },
}));

/**
 * Imported once the mock is in place, so the adapter never reaches the real plugin.
 */
const { DeviceNetworkAdapter, connectionTypeOf } = await import('./network_device');

describe('connectionTypeOf', () => {
  it.each<[ConnectionStatus, ConnectionType]>([
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'mobile'],
    [{ connected: false, connectionType: 'none' }, 'none'],
    [{ connected: true, connectionType: 'unknown' }, 'other'],
    // A type this build does not know yet still follows the connected flag.
    [{ connected: true, connectionType: 'ethernet' as ConnectionStatus['connectionType'] }, 'other'],
    [{ connected: false, connectionType: 'ethernet' as ConnectionStatus['connectionType'] }, 'none'],
  ])('%j → %s', (status, expected) => {
    expect(connectionTypeOf(status)).toBe(expected);
  });
});

describe('DeviceNetworkAdapter', () => {
  it('maps the current status and every change of type, dropping repeats', async () => {
    const adapter = new DeviceNetworkAdapter();
    plugin.status = { connected: true, connectionType: 'cellular' };
    await expect(adapter.currentType()).resolves.toBe('mobile');

    const seen: ConnectionType[] = [];
    adapter.onChange((type) => seen.push(type));
    // onChange() starts with no known type, so the first status is reported whatever it is.
    plugin.handler?.({ connected: false, connectionType: 'none' });
    plugin.handler?.({ connected: true, connectionType: 'wifi' });
    // Android repeats the status on every capability update (signal strength and the like).
    plugin.handler?.({ connected: true, connectionType: 'wifi' });
    plugin.handler?.({ connected: true, connectionType: 'wifi' });
    // Five statuses give three reports: none, wifi, two repeats dropped, then cellular as
    // 'mobile'.
    plugin.handler?.({ connected: true, connectionType: 'cellular' });
    expect(seen).toEqual(['none', 'wifi', 'mobile']);
  });
});
