/*
 * Checks when `ScreenRegistry.open` pushes a screen and when it gives up because the stack changed
 * while the code was loading. The tests drive the shared `Nav`, so each starts again from
 * `/start`, while each builds its own `ScreenRegistry` to keep cached loads apart. Timing matters:
 * a test acts between the request and the arrival of the component, then awaits that same
 * component before it looks at the stack.
 */
import { createElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from './navigator';
import { registry } from './registry';
import { showBottomSheet, showDialog } from './overlays';
import { ScreenRegistry, UnknownScreenError } from './screens';

function Detail(props: { id: string }) {
  return createElement('p', null, props.id);
}
Detail.displayName = 'Detail';

beforeEach(() => {
  vi.stubGlobal('matchMedia', () => ({ matches: true }));
  Nav.setRoutes([
    { name: '/start', page: () => null },
    { name: '/other', page: () => null },
  ]);
  void Nav.offAllNamed('/start');
});
afterEach(() => {
  registry.reset();
  vi.unstubAllGlobals();
});

describe('screens opened by name', () => {
  it('pushes the registered screen with its props, named after it, loading its code once', async () => {
    const screens = new ScreenRegistry();
    const load = vi.fn(() => Promise.resolve(Detail));
    screens.register('Detail', load, { transition: 'slide' });
    void screens.open('Detail', { id: '7' });
    // `open` began waiting on this same cached promise first, so its continuation runs before the
    // test's.
    await screens.component('Detail');
    await Promise.resolve();
    const top = Nav.stack.at(-1)!;
    expect(top.path).toBe('/Detail');
    expect(top.transition).toBe('slide');
    expect((top.content as ReactElement<{ id: string }>).props.id).toBe('7');
    Nav.back();
    void screens.open('Detail', { id: '8' });
    await screens.component('Detail');
    // The second `open` reuses the promise kept from the first, so the loader is not called again.
    expect(load).toHaveBeenCalledOnce();
  });

  it.each([
    {
      what: 'a dialog opened while its code loads stays on top; the screen is not pushed',
      before: () => {},
      meanwhile: () => void showDialog(() => null, { name: '/sessionEnded', barrierDismissible: false }),
      stack: ['/start', '/sessionEnded'],
    },
    {
      what: 'a sheet already open when it was asked is covered as before',
      // This sheet is the top entry `open` noted when asked, and only a different dialog or sheet
      // on top stops the push.
      before: () => void showBottomSheet(() => null, { name: '/choices' }),
      meanwhile: () => {},
      stack: ['/start', '/choices', '/Detail'],
    },
    {
      what: 'a page pushed while its code loads is not covered: the officer went on',
      before: () => {},
      meanwhile: () => void Nav.toNamed('/other'),
      stack: ['/start', '/other'],
    },
    {
      what: 'the asking page left while its code loads opens nothing over the one under it',
      before: () => void Nav.toNamed('/other'),
      meanwhile: () => Nav.back(),
      stack: ['/start'],
    },
    {
      what: 'a dialog of the asking page that closed meanwhile does not stop it',
      // The top entry changes from the dialog to `/start`, but the front page is the same and the
      // new top is no dialog or sheet.
      before: () => void showDialog(() => null, { name: '/choose' }),
      meanwhile: () => Nav.back(),
      stack: ['/start', '/Detail'],
    },
  ])('$what', async ({ before, meanwhile, stack }) => {
    const screens = new ScreenRegistry();
    // Assigned inside the loader, which `open` calls before its first wait, so it is set by the
    // time `arrive(Detail)` runs.
    let arrive!: (screen: typeof Detail) => void;
    screens.register('Detail', () => new Promise((resolve) => (arrive = resolve)));
    before();
    const opened = screens.open('Detail', { id: '9' });
    meanwhile();
    arrive(Detail);
    await screens.component('Detail');
    await Promise.resolve();
    expect(Nav.stack.map((e) => e.path)).toEqual(stack);
    if (!stack.includes('/Detail')) await expect(opened).resolves.toBeUndefined();
  });

  it('refuses a name no module registered, and pushes nothing', async () => {
    const screens = new ScreenRegistry();
    await expect(screens.open('Nowhere')).rejects.toBeInstanceOf(UnknownScreenError);
    expect(Nav.stack.map((e) => e.path)).toEqual(['/start']);
  });
});
