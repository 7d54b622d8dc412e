/*
 * Runs the real start-up sequence and first mount against fake platform adapters. Before each
 * test, beforeEach installs fakes that push a label into the shared steps array as they are
 * called, so one array records the order across adapters. A test then awaits startUp and, where it
 * needs a screen, mounts with runApp inside act, so that React has applied its updates before the
 * assertions. afterEach unwinds the navigator, the registry and the window handle, which outlive a
 * single test.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PoliceUser, setPoliceUser } from '@/services/session/police_user';
import { settings } from '../config/settings';
import { Nav } from '../framework/navigator';
import { registry } from '../framework/registry';
import { setAppLinks } from '../platform/app_links';
import { FakeAppLinks } from '../platform/app_links_fake';
import { setBackButton } from '../platform/back_button';
import { FakeBackButton } from '../platform/back_button_fake';
import { setKvStore, type KeyValueStore } from '../platform/kv_store';
import { setNetworkAdapter } from '../platform/network';
import { FakeNetworkAdapter } from '../platform/network_fake';
import { setOrientation } from '../platform/orientation';
import { DeepLinkHandler } from '../services/deep_link_handler';
import { setLogQuiet } from '../utils/logger';
import { openTokenExpireDialog, setTokenExpireDialogOpener } from '../utils/token_expire_dialog';
import { runApp } from './app_shell';
import { ConnectivityClient } from './modules/chatFeature/providers/connectivity_client';
import { HomeController } from './modules/home/controllers/home_controller';
import { NetworkController } from './modules/network/controllers/network_controller';
import { startUp } from './start_up';

// The connectivity client's socket steps stay in this file: no chat code loads behind a test.
vi.mock('./modules/chatFeature/providers/socket_client', () => ({
  SocketClient: {
    // The stub reports itself as not connected, and both socket steps resolve without doing
    // anything. Vitest hoists vi.mock above the imports, so the factory must not use this file's
    // variables.
    instance: () => ({ connected: false, connectSocket: async () => {}, disconnectSocket: async () => {} }),
  },
}));

const steps: string[] = [];

class RecordingStore implements KeyValueStore {
  private values = new Map<string, unknown>();
  async init() {
    steps.push('kv init started');
    // The wait leaves a gap between the two labels: if startUp did not await init, a later step's
    // label could land before 'kv init done'.
    await new Promise((r) => setTimeout(r, 5));
    steps.push('kv init done');
  }
  read<T>(key: string): T | null {
    // Only undefined and null become null here; a stored false, 0 or empty text comes back as it
    // is. The cast to T is not checked at run time.
    return (this.values.get(key) as T) ?? null;
  }
  has(key: string) {
    return this.values.has(key);
  }
  async write(key: string, value: unknown) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
  keys() {
    return [...this.values.keys()];
  }
}

let back: FakeBackButton;
let links: FakeAppLinks;

beforeEach(() => {
  setLogQuiet(true);
  // Emptied in place, because the array is a constant that the fakes' closures also push to.
  steps.length = 0;
  setOrientation({
    lockPortrait: async () => {
      steps.push('portrait');
    },
  });
  setKvStore(new RecordingStore());
  const network = new FakeNetworkAdapter('wifi');
  // The original method is bound before it is replaced: the wrapper records its label and then
  // calls the original, where calling network.onChange would recurse into itself.
  const onChange = network.onChange.bind(network);
  network.onChange = (listener) => {
    steps.push('connectivity watch');
    return onChange(listener);
  };
  setNetworkAdapter(network);
  links = new FakeAppLinks();
  const onLink = links.onLink.bind(links);
  links.onLink = (listener) => {
    steps.push('app links');
    return onLink(listener);
  };
  setAppLinks(links);
  back = new FakeBackButton();
  setBackButton(back);
});

afterEach(() => {
  // The predicate accepts no route, so the navigator finds none to stop at while unwinding.
  act(() => Nav.until(() => false));
  registry.reset();
  delete window.__app;
});

describe('start-up', () => {
  it('runs its steps in order, each finished before the next', async () => {
    await startUp();
    // After these the online check, asked by the connectivity client's first probe, watches the
    // connection too: once, and only then.
    expect(steps).toEqual([
      'portrait',
      'kv init started',
      'kv init done',
      'connectivity watch',
      'app links',
      'connectivity watch',
    ]);
    expect(registry.isCreated(ConnectivityClient)).toBe(true);
    expect(registry.isCreated(DeepLinkHandler)).toBe(true);
    expect(links.listenerCount).toBe(1);
  });

  it('still starts when the orientation cannot be locked (a desktop browser)', async () => {
    // Replaces the fake from beforeEach. startUp catches this rejection in its own lockPortrait
    // step, so its promise still resolves.
    setOrientation({ lockPortrait: () => Promise.reject(new Error('not supported')) });
    await expect(startUp()).resolves.toBeUndefined();
  });

  it('opens "/splashView" with the initial binding; HomeController waits for its first find', async () => {
    await startUp();
    const container = document.createElement('div');
    let root!: ReturnType<typeof runApp>;
    act(() => {
      root = runApp(container);
    });
    expect(Nav.currentRoute).toBe('/splashView');
    expect(container.querySelector('img[alt="พาโวนา"]')).not.toBeNull();
    const network = registry.find(NetworkController);
    // Must be asked before the find below, which is what creates the controller; the second find
    // then has to return the same instance.
    expect(registry.isCreated(HomeController)).toBe(false);
    const home = registry.find(HomeController);
    expect(home.selectedIndex).toBe(0);
    expect(registry.find(HomeController)).toBe(home);
    // The status arrives asynchronously after mounting, so it is polled; 1 is what the 'wifi' fake
    // should lead to.
    await vi.waitFor(() => expect(network.connectionStatus).toBe(1));
    act(() => root.unmount());
  });

  it('installs the session-expired dialog, whose code loads when a token is first found expired', async () => {
    // Clears an opener left by an earlier startUp, so that only this test's own start-up can make
    // the dialog open.
    setTokenExpireDialogOpener(undefined);
    setPoliceUser(new PoliceUser({ idcard: '1101700123456', firstname: 'สมชาย', token: 'tok' }));
    await startUp();
    const container = document.createElement('div');
    let root!: ReturnType<typeof runApp>;
    act(() => {
      root = runApp(container);
    });
    void openTokenExpireDialog();
    // Its first load may take a while on a busy machine; no time is asserted.
    await vi.waitFor(() => expect(Nav.current?.path).toBe('/tokenExpireDialog'), { timeout: 20_000 });
    act(() => root.unmount());
    setPoliceUser(undefined);
  }, 30_000);

  it('sends the system back to the navigator and installs the handle only when allowed', async () => {
    // The settings object is shared, so its value is kept here and put back at the end.
    const allowed = settings.testHandle;
    settings.testHandle = false;
    await startUp();
    const container = document.createElement('div');
    let root!: ReturnType<typeof runApp>;
    act(() => {
      root = runApp(container);
    });
    expect(window.__app).toBeUndefined();
    // With void the callback returns nothing, so act stays synchronous whatever toNamed returns.
    act(() => void Nav.toNamed('/network'));
    act(() => back.press());
    expect(Nav.currentRoute).toBe('/splashView');
    act(() => root.unmount());
    settings.testHandle = true;
    // startUp is not run again: mounting alone, with the setting now true, has to install the
    // handle.
    act(() => {
      root = runApp(document.createElement('div'));
    });
    expect(window.__app?.navigator).toBe(Nav);
    act(() => root.unmount());
    settings.testHandle = allowed;
  });
});
