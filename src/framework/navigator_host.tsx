// Draws the navigator's stack: every page stays mounted, only the top page and what lies over it
// are visible; dialogs and sheets sit over their barrier; the snackbar on screen lies above all.
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import { sp } from '../Themes/text_scale';
import { Nav, type AppNavigator, type NavEntry } from './navigator';
import styles from './navigator_host.module.css';
import { EntryContext } from './route_context';
import { snackbars as defaultSnackbars, type SnackbarQueue } from './snackbar';

function isPage(entry: NavEntry): boolean {
  return entry.kind === 'route' || entry.kind === 'screen';
}

function classes(...names: Array<string | false | undefined>): string {
  return names.filter(Boolean).join(' ');
}

function EntryView({
  entry,
  hidden,
  covered,
  navigator,
}: {
  entry: NavEntry;
  hidden: boolean;
  /** Under a dialog or a sheet: drawn, but it takes neither keys nor a screen reader's focus. */
  covered: boolean;
  navigator: AppNavigator;
}) {
  const leaving = entry.leavingAs !== undefined;
  const exiting = entry.leavingAs === 'pop';
  const timing = { '--nav-ms': `${entry.durationMs}ms` } as CSSProperties;
  const content = <EntryContext.Provider value={entry}>{entry.content}</EntryContext.Provider>;
  if (isPage(entry)) {
    return (
      <section
        className={classes(
          styles.page,
          styles[entry.transition],
          exiting ? styles.exit : styles.enter,
          hidden && styles.hidden,
          leaving && styles.leaving,
        )}
        style={timing}
        data-route={entry.path}
        aria-hidden={hidden || leaving || undefined}
        inert={covered || leaving}
      >
        {content}
      </section>
    );
  }
  const onBarrier = (event: { target: unknown; currentTarget: unknown }) => {
    if (event.target === event.currentTarget && entry.barrierDismissible && !leaving) navigator.remove(entry);
  };
  return (
    <div
      className={classes(
        styles.barrier,
        entry.kind === 'sheet' && styles.sheetBarrier,
        exiting && styles.exit,
        hidden && styles.hidden,
        leaving && styles.leaving,
      )}
      style={{ ...timing, ...(entry.barrierColor ? { background: entry.barrierColor } : {}) }}
      data-route={entry.path}
      onClick={onBarrier}
      aria-hidden={hidden || leaving || undefined}
      inert={covered || leaving}
    >
      <div
        className={entry.kind === 'sheet' ? styles.sheet : styles.dialog}
        role="dialog"
        aria-modal="true"
        aria-label={entry.label}
      >
        {content}
      </div>
    </div>
  );
}

/** A person's taps; while pages change they reach none of them (typing is left alone). */
const inputEvents = [
  'pointerdown',
  'pointerup',
  'mousedown',
  'mouseup',
  'touchstart',
  'touchend',
  'click',
] as const;

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * After a page change, input waits at least this long: a quick second tap belongs to the page the
 * first one was aimed at, also where the change itself plays in 30 ms.
 */
const settleMs = 300;

/**
 * Ignores input while a page change plays: a shield covers the pages (so a tap lands on nothing,
 * and a test's click waits for it to go) and pointer input is swallowed; a tap begun on a
 * page that has since changed does not land on the new one either.
 */
function useInputGuard(topId: number | undefined, topMs: number, leavingCount: number) {
  const ref = useRef<HTMLDivElement>(null);
  const [settledTop, setSettledTop] = useState(topId);
  const animated = !prefersReducedMotion();
  const busy = animated && (settledTop !== topId || leavingCount > 0);
  const state = useRef({ busy, topId, downOn: undefined as number | undefined });
  useLayoutEffect(() => {
    state.current.busy = busy;
    state.current.topId = topId;
  }, [busy, topId]);
  useEffect(() => {
    if (settledTop === topId) return;
    const timer = setTimeout(() => setSettledTop(topId), animated ? Math.max(topMs, settleMs) : 0);
    return () => clearTimeout(timer);
  }, [settledTop, topId, topMs, animated]);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const onInput = (event: Event) => {
      const current = state.current;
      // A press during a change belongs to no page.
      if (event.type === 'pointerdown') current.downOn = current.busy ? -1 : current.topId;
      let staleTap = false;
      if (event.type === 'click') {
        staleTap = current.downOn !== undefined && current.downOn !== current.topId;
        current.downOn = undefined;
      }
      if (!current.busy && !staleTap) return;
      event.preventDefault();
      event.stopPropagation();
    };
    for (const type of inputEvents) element.addEventListener(type, onInput, { capture: true });
    return () => {
      for (const type of inputEvents) element.removeEventListener(type, onInput, { capture: true });
    };
  }, []);
  return { ref, busy };
}

export const NavigatorHost = observer(function NavigatorHost({
  navigator = Nav,
}: {
  navigator?: AppNavigator;
}) {
  const { stack, leaving } = navigator;
  const guard = useInputGuard(stack.at(-1)?.id, stack.at(-1)?.durationMs ?? 0, leaving.length);
  let topPage = -1;
  stack.forEach((entry, i) => {
    if (isPage(entry)) topPage = i;
  });
  const hiddenIds = new Set(stack.filter((_, i) => i < topPage).map((e) => e.id));
  const drawn = [...stack, ...leaving].sort((a, b) => a.id - b.id);
  return (
    <div className={styles.stack} ref={guard.ref}>
      {drawn.map((entry) => (
        <EntryView
          key={entry.id}
          entry={entry}
          hidden={hiddenIds.has(entry.id)}
          covered={entry !== stack.at(-1)}
          navigator={navigator}
        />
      ))}
      {guard.busy && <div className={styles.inputShield} data-testid="input-shield" aria-hidden="true" />}
    </div>
  );
});

const swipeToDismissPx = 80;

/**
 * A notice without an action of its own (the no-internet one, which stays for a day) must not
 * take the taps meant for the buttons it floats over: the tap goes to what lies under it.
 */
function tapBeneath(card: HTMLElement | null, x: number, y: number): void {
  if (!card || typeof document.elementFromPoint !== 'function') return;
  const before = card.style.pointerEvents;
  card.style.pointerEvents = 'none';
  const beneath = document.elementFromPoint(x, y);
  card.style.pointerEvents = before;
  if (beneath instanceof HTMLElement && !card.contains(beneath)) beneath.click();
}

export const SnackbarHost = observer(function SnackbarHost({
  queue = defaultSnackbars,
}: {
  queue?: SnackbarQueue;
}) {
  const snackbar = queue.current;
  const start = useRef<number | null>(null);
  const card = useRef<HTMLDivElement>(null);
  if (!snackbar) return null;
  const onPointerDown = (event: PointerEvent) => {
    start.current = event.clientX;
  };
  const onPointerMove = (event: PointerEvent) => {
    if (start.current === null || !snackbar.isDismissible || !card.current) return;
    card.current.style.transform = `translateX(${event.clientX - start.current}px)`;
  };
  const onPointerUp = (event: PointerEvent) => {
    const from = start.current;
    start.current = null;
    if (card.current) card.current.style.transform = '';
    if (from === null) return;
    const moved = event.clientX - from;
    if (snackbar.isDismissible && Math.abs(moved) >= swipeToDismissPx) queue.close();
    else if (Math.abs(moved) >= 10) return;
    else if (snackbar.onTap) snackbar.onTap();
    else tapBeneath(card.current, event.clientX, event.clientY);
  };
  return (
    <div
      key={snackbar.id}
      ref={card}
      className={classes(styles.snackbar, styles[snackbar.position])}
      style={{
        background: snackbar.backgroundColor,
        color: snackbar.textColor,
        ...(snackbar.borderRadius !== undefined && { borderRadius: snackbar.borderRadius }),
        ...(snackbar.margin && {
          left: snackbar.margin.horizontal,
          right: snackbar.margin.horizontal,
          [snackbar.position]: `calc(${snackbar.margin.vertical} + env(safe-area-inset-${snackbar.position}, 0px))`,
        }),
      }}
      role="status"
      aria-live="polite"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        start.current = null;
        if (card.current) card.current.style.transform = '';
      }}
    >
      {snackbar.icon}
      <div className={styles.snackbarText}>
        {snackbar.title !== undefined && (
          <div className={styles.snackbarTitle} style={{ fontSize: sp(16) }}>
            {snackbar.title}
          </div>
        )}
        <div style={{ fontSize: sp(14) }}>{snackbar.message}</div>
      </div>
    </div>
  );
});
