/*
 * Drives the shared navigator, registry and snackbar queue, and checks what the two rendered hosts
 * draw for them. The three are module-level objects that outlive a test, so the hooks open a fresh
 * "/list" before each test and empty the snackbars, stack and registry after it. State changes go
 * through act, so React has drawn them before the next expectation reads the DOM. The last group
 * swaps in a route table whose pages load late or fail, holding the load back until the test
 * releases it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Controller } from './controller';
import { Nav, type RouteDefinition, type RoutePage } from './navigator';
import { NavigatorHost, SnackbarHost } from './navigator_host';
import { showDialog } from './overlays';
import { registry } from './registry';
import { useBackGuard, useController } from './route_context';
import { snackbars } from './snackbar';

/**
 * The count in the label makes lost state visible: a page that was unmounted and built again would
 * read "list 0" where a kept one reads "list 1".
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {label} {count}
    </button>
  );
}

/**
 * The guard answers from React state, so it refuses until the button is clicked. The second back
 * passes only if the hook hands the navigator the guard of the latest render.
 */
function Guarded() {
  const [allow, setAllow] = useState(false);
  useBackGuard(() => allow);
  return (
    <button type="button" onClick={() => setAllow(true)}>
      allow leaving
    </button>
  );
}

beforeEach(() => {
  // Reduced motion makes the navigator drop closed entries at once, with no exit timer, so tests
  // can expect a page to be gone right after back(). Tests about transitions stub this to false
  // themselves.
  vi.stubGlobal('matchMedia', () => ({ matches: true }));
  // jsdom has no PointerEvent; a MouseEvent carries the coordinates the swipe reads.
  if (typeof window.PointerEvent === 'undefined') vi.stubGlobal('PointerEvent', class extends MouseEvent {});
  // The table must be set before start(), which throws for a route the table lacks. Setting it
  // also forgets pages loaded by an earlier test.
  Nav.setRoutes([
    { name: '/list', page: () => <Counter label="list" /> },
    { name: '/detail', page: () => <Counter label="detail" /> },
    { name: '/guarded', page: () => <Guarded /> },
  ]);
  // Opens with offAllNamed, so the one entry left over from the previous test is replaced rather
  // than covered.
  act(() => Nav.start('/list'));
  render(
    <>
      <NavigatorHost />
      <SnackbarHost />
    </>,
  );
});

afterEach(() => {
  act(() => {
    snackbars.closeAll();
    // A predicate that accepts nothing closes entries down to the bottom one, which until() never
    // removes.
    Nav.until(() => false);
  });
  registry.reset();
  vi.unstubAllGlobals();
});

describe('NavigatorHost', () => {
  it('keeps the page under the top mounted and hidden, with its state', () => {
    fireEvent.click(screen.getByText('list 0'));
    // The promise of toNamed settles only when the page closes. The void keeps it from act, which
    // would otherwise take the callback for an async one and expect to be awaited.
    act(() => void Nav.toNamed('/detail'));
    const list = screen.getByText('list 1').closest('section')!;
    expect(list.getAttribute('aria-hidden')).toBe('true');
    expect(list.hasAttribute('inert')).toBe(true);
    act(() => Nav.back());
    expect(screen.queryByText('detail 0')).toBeNull();
    expect(screen.getByText('list 1').closest('section')!.hasAttribute('inert')).toBe(false);
  });

  it('draws a dialog over a page that stays visible but takes no keys; the barrier closes it when allowed', async () => {
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      answer = showDialog(() => <p>question</p>, { barrierDismissible: true });
    });
    const page = screen.getByText('list 0').closest('section')!;
    expect(page.hasAttribute('aria-hidden')).toBe(false);
    expect(page.hasAttribute('inert')).toBe(true);
    // With two dialogs open, only the front one takes input; closing it must hand input back to
    // the first.
    act(() => void showDialog(() => <p>second</p>));
    expect(screen.getByText('question').closest('[data-route]')!.hasAttribute('inert')).toBe(true);
    expect(screen.getByText('second').closest('[data-route]')!.hasAttribute('inert')).toBe(false);
    act(() => Nav.back());
    expect(screen.getByText('question').closest('[data-route]')!.hasAttribute('inert')).toBe(false);
    // A click inside the dialog must not count as one on the barrier, though it bubbles up through
    // it. The click on the dialog's parent below is the one that closes it.
    fireEvent.click(screen.getByText('question'));
    expect(screen.getByText('question')).toBeTruthy();
    fireEvent.click(screen.getByRole('dialog').parentElement!);
    expect(screen.queryByText('question')).toBeNull();
    // Closing by the barrier passes no result, so the caller's promise settles with undefined
    // instead of staying open.
    await expect(answer).resolves.toBeUndefined();
  });

  it('leaves a dialog that does not close on the barrier in place', () => {
    act(() => void showDialog(() => <p>must answer</p>, { barrierDismissible: false }));
    fireEvent.click(screen.getByRole('dialog').parentElement!);
    expect(screen.getByText('must answer')).toBeTruthy();
  });

  it('asks the screen’s guard on back', () => {
    act(() => void Nav.toNamed('/guarded'));
    act(() => Nav.back());
    expect(Nav.currentRoute).toBe('/guarded');
    fireEvent.click(screen.getByText('allow leaving'));
    act(() => Nav.back());
    expect(Nav.currentRoute).toBe('/list');
  });
});

describe('input while pages change', () => {
  afterEach(() => vi.useRealTimers());

  it('ignores taps while a page change plays, then takes them', () => {
    vi.stubGlobal('matchMedia', () => ({ matches: false }));
    // The clock is faked before the push, so that the timing of the page change starts on it and
    // can be stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    act(() => void Nav.toNamed('/detail'));
    expect(screen.getByTestId('input-shield')).toBeTruthy();
    fireEvent.pointerDown(screen.getByText('detail 0'));
    fireEvent.click(screen.getByText('detail 0'));
    expect(screen.getByText('detail 0')).toBeTruthy();
    // 300 ms is the default transition length, which "/detail" uses as it names none of its own.
    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryByTestId('input-shield')).toBeNull();
    fireEvent.pointerDown(screen.getByText('detail 0'));
    fireEvent.click(screen.getByText('detail 0'));
    expect(screen.getByText('detail 1')).toBeTruthy();
    // The pages that leave at the end of the test finish leaving before the clock is real again.
    act(() => Nav.until(() => false));
    act(() => vi.runAllTimers());
  });

  it.each([
    { what: 'a push', change: () => void Nav.toNamed('/detail') },
    { what: 'a replacement of every page', change: () => void Nav.offAllNamed('/detail') },
  ])('a tap begun before $what does not land on the new page', ({ change }) => {
    // The press starts on the old page and its click arrives on the new one, which must ignore it.
    // The count stays 0 until a press and click both made on the new page raise it to 1.
    fireEvent.pointerDown(screen.getByText('list 0'));
    act(change);
    fireEvent.click(screen.getByText('detail 0'));
    expect(screen.getByText('detail 0')).toBeTruthy();
    fireEvent.pointerDown(screen.getByText('detail 0'));
    fireEvent.click(screen.getByText('detail 0'));
    expect(screen.getByText('detail 1')).toBeTruthy();
  });
});

describe('SnackbarHost', () => {
  it('shows title and message, and a swipe dismisses it', () => {
    act(() => void snackbars.show({ title: 'Warning', message: 'No Internet Connection' }));
    const card = screen.getByRole('status');
    expect(card.textContent).toContain('Warning');
    expect(card.textContent).toContain('No Internet Connection');
    // The pointer travels 160 px, far enough to dismiss. The tests below pin the other distances:
    // 2 and 4 px are taps, 30 px is neither a tap nor a dismissal.
    fireEvent.pointerDown(card, { clientX: 100 });
    fireEvent.pointerUp(card, { clientX: 260 });
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('a tap on a notice without an action of its own reaches the button under it; a swipe does not', () => {
    act(() => void snackbars.show({ message: 'no connection', isDismissible: true }));
    const card = screen.getByRole('status');
    const under = screen.getByText('list 0');
    // jsdom does no layout, so this stands in for hit testing: the list button lies under x below
    // 300, nothing beyond. The tap is released at x 102 and so finds the button.
    const elementFromPoint = vi.fn((x: number) => (x < 300 ? under : null));
    const original = document.elementFromPoint;
    document.elementFromPoint = elementFromPoint;
    // The method is assigned directly, so unstubbing globals would not bring it back. This runs
    // even when an expectation fails.
    onTestFinished(() => {
      document.elementFromPoint = original;
    });
    fireEvent.pointerDown(card, { clientX: 100, clientY: 700 });
    fireEvent.pointerUp(card, { clientX: 102, clientY: 700 });
    expect(screen.getByText('list 1')).toBeTruthy();
    expect(elementFromPoint).toHaveBeenCalledWith(102, 700);
    fireEvent.pointerDown(card, { clientX: 100, clientY: 700 });
    fireEvent.pointerUp(card, { clientX: 130, clientY: 700 });
    expect(screen.getByText('list 1')).toBeTruthy();
    expect(screen.getByRole('status')).toBeTruthy();
  });

  it('a short drag is a tap, not a dismissal', () => {
    const onTap = vi.fn();
    act(() => void snackbars.show({ message: 'tap me', onTap }));
    const card = screen.getByRole('status');
    fireEvent.pointerDown(card, { clientX: 100 });
    fireEvent.pointerUp(card, { clientX: 104 });
    expect(onTap).toHaveBeenCalledOnce();
    expect(screen.getByRole('status')).toBeTruthy();
  });
});

describe('a route whose page loads on first push', () => {
  // Only the lazy routes' bindings register it, so whether it is registered tells if a binding ran
  // and its entry still owns the result.
  class LazyController extends Controller {}

  /** Its first `failures` loads fail, as a chunk that cannot be fetched. */
  function lazyRoute(name: string, failures = 0) {
    // Holds a load until the test calls release. Once released it stays open, so later loads, as
    // on a retry, go through without another release.
    let release!: () => void;
    const arrived = new Promise<void>((r) => (release = r));
    const load = vi.fn(async (): Promise<RoutePage> => {
      await arrived;
      // The current call is already counted here: with failures 1, the first call sees 1 and
      // throws, the second sees 2 and returns the page.
      if (load.mock.calls.length <= failures) throw new Error('chunk lost');
      return {
        binding: { dependencies: () => void registry.put(LazyController, () => new LazyController()) },
        page: ({ parameters }) => <p>lazy page {parameters.id}</p>,
      };
    });
    return { route: { name, load }, load, release };
  }

  // A timer turn lets the pending promise callbacks run first, and act then flushes the state they
  // set.
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

  function install(...routes: RouteDefinition[]) {
    // Replaces the whole table, so "/list" is given again for tests that reopen it. The list page
    // already on the stack stays as it is.
    Nav.setRoutes([{ name: '/list', page: () => <Counter label="list" /> }, ...routes]);
  }

  it('is on the stack at once, binds as its own entry when it arrives, and loads once', async () => {
    const lazy = lazyRoute('/lazy');
    install(lazy.route);
    act(() => void Nav.toNamed('/lazy?id=7'));
    expect(Nav.currentRoute).toBe('/lazy');
    expect(registry.isRegistered(LazyController)).toBe(false);
    await act(async () => lazy.release());
    await settle();
    expect(screen.getByText('lazy page 7')).toBeTruthy();
    const controller = registry.find(LazyController);
    act(() => Nav.back());
    expect(controller.isClosed).toBe(true);
    act(() => void Nav.toNamed('/lazy?id=8'));
    // No settle is needed this time: the loaded page is kept, so the second push builds it at
    // once.
    expect(screen.getByText('lazy page 8')).toBeTruthy();
    expect(lazy.load).toHaveBeenCalledOnce();
  });

  it('binds nothing when its entry left before the page arrived', async () => {
    const lazy = lazyRoute('/lazy');
    install(lazy.route);
    act(() => void Nav.toNamed('/lazy'));
    act(() => Nav.back());
    await act(async () => lazy.release());
    await settle();
    expect(registry.isRegistered(LazyController)).toBe(false);
    expect(screen.queryByText(/lazy page/)).toBeNull();
  });

  it('never draws a page that arrives after its entry left, while the leaving slide still shows it', async () => {
    vi.stubGlobal('matchMedia', () => ({ matches: false }));
    let release!: () => void;
    const arrived = new Promise<void>((r) => (release = r));
    // The page takes what its binding registered; once its entry has left, that is released.
    function Finder() {
      useController(LazyController);
      return <p>lazy page</p>;
    }
    install({
      name: '/lazy',
      load: async () => {
        await arrived;
        return {
          binding: { dependencies: () => void registry.put(LazyController, () => new LazyController()) },
          page: () => <Finder />,
        };
      },
    });
    act(() => void Nav.toNamed('/lazy'));
    await act(async () => {
      release();
      // A few microtask turns let the load's promise chain move on before the entry is replaced,
      // without giving way to a timer.
      for (let i = 0; i < 5; i++) await Promise.resolve();
      void Nav.offAllNamed('/list');
    });
    await settle();
    expect(registry.isRegistered(LazyController)).toBe(false);
    expect(screen.queryByText('lazy page')).toBeNull();
    // The old list may still be playing its exit beside the new one, so more than one match is
    // allowed.
    expect(screen.getAllByText('list 0').length).toBeGreaterThan(0);
  });

  it.each([
    ['says so', undefined, 'มีบางอย่างผิดพลาด กรุณาลองใหม่อีกครั้ง'],
    ['leaves the notice on screen to say why', 'ไม่มีสัญญาณอินเตอร์เน็ต', 'ไม่มีสัญญาณอินเตอร์เน็ต'],
  ])(
    'closes a pushed page whose code fails to load, %s, and loads again on the next push',
    async (_, notice, shown) => {
      const failing = lazyRoute('/lazy', 1);
      install(failing.route);
      // The notice must be up before the load fails, since an open snackbar is what stops the
      // navigator from adding its own. The empty waiting list below proves none was queued behind
      // it.
      if (notice) act(() => void snackbars.show({ message: notice }));
      act(() => void Nav.toNamed('/lazy?id=1'));
      await act(async () => failing.release());
      expect((await screen.findByRole('status')).textContent).toContain(shown);
      expect(Nav.currentRoute).toBe('/list');
      expect(snackbars.waiting).toHaveLength(0);
      expect(registry.isRegistered(LazyController)).toBe(false);
      act(() => void Nav.toNamed('/lazy?id=2'));
      await settle();
      expect(screen.getByText('lazy page 2')).toBeTruthy();
      expect(registry.isRegistered(LazyController)).toBe(true);
      expect(failing.load).toHaveBeenCalledTimes(2);
    },
  );

  it.each([
    ['replaced every page', () => void Nav.offAllNamed('/lazy?id=3')],
    ['replaced the top page', () => void Nav.offNamed('/lazy?id=3')],
  ])('offers to load again when a page that %s cannot load its code', async (_, open) => {
    // The first load and the first retry fail and the second retry succeeds, which makes the three
    // calls expected at the end.
    const failing = lazyRoute('/lazy', 2);
    install(failing.route);
    act(open);
    await act(async () => failing.release());
    fireEvent.click(await screen.findByRole('button', { name: /Retry/ }));
    // Retry clears the failure view at once, so the alert found next belongs to the second failure
    // and is not the old one still showing.
    expect(screen.queryByRole('alert')).toBeNull();
    expect((await screen.findByRole('alert')).textContent).toContain('มีบางอย่างผิดพลาด กรุณาลองใหม่อีกครั้ง');
    expect(Nav.currentRoute).toBe('/lazy');
    fireEvent.click(screen.getByRole('button', { name: /Retry/ }));
    expect(await screen.findByText('lazy page 3')).toBeTruthy();
    expect(registry.isRegistered(LazyController)).toBe(true);
    expect(failing.load).toHaveBeenCalledTimes(3);
  });

  it('still offers to load again when the failure view could not be fetched either', async () => {
    // doMock is not hoisted, so it touches only imports made after this point. The throwing
    // factory makes the import fail, and the navigator falls back to the plain block bundled with
    // it.
    vi.doMock('../constants/widgets/failure_retry', () => {
      throw new Error('chunk lost');
    });
    onTestFinished(() => void vi.doUnmock('../constants/widgets/failure_retry'));
    const failing = lazyRoute('/lazy', 1);
    install(failing.route);
    act(() => void Nav.offAllNamed('/lazy?id=4'));
    await act(async () => failing.release());
    expect((await screen.findByRole('alert')).textContent).toContain('มีบางอย่างผิดพลาด กรุณาลองใหม่อีกครั้ง');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('lazy page 4')).toBeTruthy();
  });
});
