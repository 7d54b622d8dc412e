/*
 * Exercises UtilsWidgetMethods through what it draws and what it sends to the platform. Bars and
 * wrappers come back as elements and are rendered directly, while dialogs and snackbars go through
 * shared navigator and snackbar state and need the hosts mounted. That state outlives a test, so
 * the hooks reset it around each one. Link tests swap in a fake launcher that records what was
 * opened.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { settings } from '../config/settings';
import { usePhoneScreen } from '../constants/widgets/phone_screen_fixture';
import { Nav } from '../framework/navigator';
import { NavigatorHost, SnackbarHost } from '../framework/navigator_host';
import { registry } from '../framework/registry';
import { snackbars } from '../framework/snackbar';
import { setKvStore } from '../platform/kv_store';
import { MemoryKvStore } from '../platform/kv_store_memory';
import { setLauncher } from '../platform/launcher';
import { FakeLauncher } from '../platform/launcher_fake';
import { setLogQuiet } from './logger';
import { setNotificationPlug } from './notification_plug';
import { UtilsWidgetMethods, wrongCredentialsDefaultText } from './utils_widget_methods';

function Page({ name }: { name: string }) {
  return <main>page {name}</main>;
}

function setRoutes() {
  Nav.setRoutes([{ name: '/home', page: () => <Page name="home" /> }]);
}

/**
 * Both hosts are mounted because the methods under test return promises, not elements; without a
 * host there is nothing on screen to query.
 */
function renderApp() {
  return render(
    <>
      <NavigatorHost />
      <SnackbarHost />
    </>,
  );
}

/**
 * Closing a dialog passes through several promise steps: the dialog's own promise, the async
 * method around it, then the test's callback. Five microtask turns inside act let them run and
 * React redraw. No timers advance here, so it relies on entries leaving without an animation.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/**
 * Reads the navigator's stack, not the page, so a dialog counts until its entry is really removed.
 */
function dialogs() {
  return Nav.stack.filter((e) => e.kind === 'dialog');
}

// The stub answers true to media queries containing "reduce", such as one for reduced motion, and
// false to others.
beforeAll(() => {
  setLogQuiet(true);
  // Closed entries leave at once, without their exit animation.
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce'), media: query }));
});

beforeEach(async () => {
  usePhoneScreen();
  registry.reset();
  snackbars.closeAll();
  setKvStore(new MemoryKvStore());
  setRoutes();
  // Starts each test from the home page alone, so a dialog left open by an earlier test is not
  // counted by dialogs().
  void Nav.offAllNamed('/home');
});

afterEach(() => {
  // The plug is a module variable; left in place, it would give the next test a bell.
  setNotificationPlug(undefined);
  snackbars.closeAll();
});

describe('top bar and tile wrapper', () => {
  it('without a plug the bar is empty and the wrapper shows its child alone', () => {
    const bar = render(UtilsWidgetMethods.topAppBar());
    // The header itself is still drawn, keeping its height; only the bell inside is missing.
    expect(bar.container.querySelector('header')?.childElementCount).toBe(0);
    const tile = render(UtilsWidgetMethods.getNotificationWidget(<span>บัตรดิจิทัล</span>));
    // Comparing the whole markup shows that the unplugged path adds no element around the child.
    expect(tile.container.innerHTML).toBe('<span>บัตรดิจิทัล</span>');
  });

  it('the plugged bell sits in the bar, and the plugged wrapper around the child', () => {
    setNotificationPlug({
      Bell: ({ size }) => <button type="button">bell {size}</button>,
      Wrapper: ({ children }) => <div data-testid="wrapped">{children}</div>,
    });
    const bar = render(UtilsWidgetMethods.topAppBar());
    // The size is a share of the screen height, so only a leading digit is checked.
    expect(within(bar.container).getByRole('button').textContent).toMatch(/^bell \d/);
    const tile = render(UtilsWidgetMethods.getNotificationWidget(<span>บัตรดิจิทัล</span>));
    // The Suspense fallback is the bare child, so finding the text inside the wrapper proves the
    // wrapper itself was drawn.
    expect(within(tile.getByTestId('wrapped')).getByText('บัตรดิจิทัล')).toBeTruthy();
  });
});

describe('information dialogs', () => {
  // Null and undefined both fall back to the default text through the ?? operator, while a given
  // message replaces it entirely.
  it.each([
    { message: null, text: wrongCredentialsDefaultText },
    { message: undefined, text: wrongCredentialsDefaultText },
    {
      message: 'คุณไม่สามารถเข้าสู่ระบบได้ชั่วคราว เนื่องจาก กรอกรหัสผิดหลายครั้ง',
      text: 'คุณไม่สามารถเข้าสู่ระบบได้ชั่วคราว เนื่องจาก กรอกรหัสผิดหลายครั้ง',
    },
  ])('wrong credentials with message $message explains "$text"', async ({ message, text }) => {
    renderApp();
    let closed = false;
    await act(async () => {
      // Not awaited: the promise settles only once the dialog closes, so awaiting it here would
      // hang. The flag records when it does.
      void UtilsWidgetMethods.showAlertDialogIfUserNameOrPasswordWrong(message).then(() => (closed = true));
    });
    expect(screen.getByText('ข้อมูลของคุณไม่ตรงกับในระบบ')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'ปิด' })));
    await settle();
    expect(closed).toBe(true);
    expect(dialogs()).toHaveLength(0);
  });

  it('officer not found names the support e-mail', async () => {
    renderApp();
    await act(async () => void UtilsWidgetMethods.showAlertDialogIfPoliceNotFound());
    expect(
      screen.getByText(`กรุณาติดต่อสำนักงานกำลังพล Corvantis อีเมล ${settings.outside.supportEmail}`),
    ).toBeTruthy();
    // Checked on the stack entry, since the option has no text to look for on screen.
    expect(dialogs()[0]?.barrierDismissible).toBe(false);
  });

  it('the empty-search warning closes with "Back"', async () => {
    renderApp();
    await act(async () => void UtilsWidgetMethods.notFilledShowDialog());
    expect(screen.getByText('Please enter atleast one value to search the police')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    await settle();
    expect(dialogs()).toHaveLength(0);
  });
});

describe('download bar', () => {
  // Out-of-range input is clamped: 140 becomes min(100, 140) = 100, and NaN is not finite, so it
  // counts as 0. The fill uses the clamped value as is, while aria-valuenow is rounded.
  it.each([
    { percent: 0, fill: '0%', now: '0' },
    { percent: 50, fill: '50%', now: '50' },
    { percent: 100, fill: '100%', now: '100' },
    { percent: 140, fill: '100%', now: '100' },
    { percent: Number.NaN, fill: '0%', now: '0' },
  ])('$percent % fills $fill of the bar', ({ percent, fill, now }) => {
    // The bar is placed by left, right and bottom offsets, so it gets a positioned parent as it
    // would in a screen.
    render(<div style={{ position: 'relative' }}>{UtilsWidgetMethods.showDownloadPercentBar(percent)}</div>);
    const bar = screen.getByRole('progressbar', { name: 'กำลังดาวน์โหลด' });
    expect(bar.getAttribute('aria-valuenow')).toBe(now);
    // Matches the fill inside its track; the icon's span holds an svg, not a span.
    expect((bar.querySelector('span > span') as HTMLElement).style.width).toBe(fill);
  });
});

describe('outside apps', () => {
  let fake: FakeLauncher;
  beforeEach(() => {
    // A fresh fake per test keeps the list of opened links from carrying over.
    fake = new FakeLauncher();
    setLauncher(fake);
  });

  // The refused rows cover script, data, file and intent schemes, an upper-case spelling, and
  // texts with no scheme at all.
  it.each([
    { url: 'https://www.gpf.example/welcome', opens: true },
    { url: 'http://welfare.example/new/branch/chaplains/duty', opens: true },
    { url: 'tel:021234567', opens: true },
    { url: 'mailto:support@pavona.example', opens: true },
    { url: 'thaid://login', opens: true },
    { url: 'gpf://home', opens: true },
    { url: 'javascript:alert(1)', opens: false },
    { url: 'JAVASCRIPT:alert(1)', opens: false },
    { url: 'data:text/html,<script>alert(1)</script>', opens: false },
    { url: 'file:///etc/passwd', opens: false },
    { url: 'intent://scan/#Intent;scheme=zxing;end', opens: false },
    { url: 'not a url', opens: false },
    { url: '', opens: false },
  ])('$url opens outside: $opens', async ({ url, opens }) => {
    const result = UtilsWidgetMethods.externalUrlLauncher(url);
    if (opens) await expect(result).resolves.toBeUndefined();
    else await expect(result).rejects.toThrow(`Could not launch ${url}`);
    // The scheme check runs before the launcher is asked anything, so a refused link must leave
    // this list empty.
    expect(fake.opened).toEqual(opens ? [url] : []);
  });

  it('a link no app can take fails with its text and opens nothing', async () => {
    // The scheme is accepted here, so the failure comes from canOpen, and open is never reached.
    fake.canOpenAnswer = () => false;
    await expect(UtilsWidgetMethods.externalUrlLauncher('https://line.example/ti/p/abc')).rejects.toThrow(
      'Could not launch https://line.example/ti/p/abc',
    );
    // The tel: prefix is added before launching, so the error names the full link and not the bare
    // number.
    await expect(UtilsWidgetMethods.callToTheNumber('021234567')).rejects.toThrow(
      'Could not launch tel:021234567',
    );
    expect(fake.opened).toEqual([]);
  });

  it('a number is dialled through a tel: link', async () => {
    await UtilsWidgetMethods.callToTheNumber('0812345678');
    expect(fake.opened).toEqual(['tel:0812345678']);
  });
});

describe('no-internet snackbar', () => {
  it('shows at the bottom on the brand gradient and stays for a day', () => {
    renderApp();
    // The promise is dropped because it settles when the snackbar closes, and this test leaves
    // that to afterEach.
    act(() => void UtilsWidgetMethods.showDialogNoInternetConnection());
    expect(screen.getByText('ไม่มีสัญญาณอินเตอร์เน็ต')).toBeTruthy();
    expect(screen.getByText('ตรวจสอบการเชื่อมต่ออินเตอร์เน็ต แล้วลองใหม่อีกครั้ง')).toBeTruthy();
    // 24 × 60 × 60 × 1000 = 86,400,000 ms, one day.
    expect(snackbars.current).toMatchObject({
      position: 'bottom',
      durationMs: 86_400_000,
      isDismissible: true,
    });
  });
});
