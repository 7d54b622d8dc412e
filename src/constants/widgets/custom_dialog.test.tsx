/*
 * Opens dialogs against a list that stands in for the overlay stack. Opening one adds an entry,
 * showTop renders the newest, and closing removes the entry and settles its promise. This lets the
 * tests check both what is drawn and which dialog a button closes.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { act, type ReactNode } from 'react';
import { customDailog } from './custom_dialog';
import { WarningDialog } from './warning_dialog';
import { usePhoneScreen } from './phone_screen_fixture';

// The stack's dialog host, reduced to what these components rely on: render(close) is drawn
// until close(result) settles the promise.
const host = vi.hoisted(() => ({ shown: [] as { node: unknown; options: unknown }[] }));
// Vitest moves this call above the imports, so the list it uses must come from vi.hoisted; an
// ordinary constant might not be initialised yet.
vi.mock('@/framework/overlays', () => ({
  showDialog: (draw: (close: (result?: unknown) => void) => unknown, options: unknown) =>
    new Promise((resolve) => {
      // Created before its node is drawn, because the close callback needs the entry itself to
      // find its place in the list.
      const entry = { node: undefined as unknown, options };
      entry.node = draw((result) => {
        host.shown.splice(host.shown.indexOf(entry), 1);
        resolve(result);
      });
      host.shown.push(entry);
    }),
}));

function showTop() {
  return render(<>{host.shown.at(-1)?.node as ReactNode}</>);
}

beforeEach(() => {
  usePhoneScreen();
  // Emptied in place, since the mock keeps using this same array.
  host.shown.length = 0;
});

describe('customDailog', () => {
  it.each([
    { replaceContent: false, framed: true },
    { replaceContent: true, framed: false },
  ])('replaceContent $replaceContent: the gradient frame is drawn: $framed', ({ replaceContent, framed }) => {
    void customDailog(<p>เนื้อหา</p>, replaceContent);
    showTop();
    expect(screen.getByText('เนื้อหา')).toBeTruthy();
    expect(screen.queryByTestId('gradient-dialog-frame') !== null).toBe(framed);
    // No options were passed, so a tap outside closes the dialog by default.
    expect(host.shown[0]?.options).toMatchObject({ barrierDismissible: true });
  });

  it('"ตกลง" of a warning inside it runs the action, then closes that dialog only', async () => {
    const order: string[] = [];
    const outer = customDailog(<p>ด้านล่าง</p>);
    const warning = customDailog(
      <WarningDialog title="แจ้งเตือน" description="ไม่พบข้อมูล" onTap={() => order.push('action')} />,
    );
    void warning.then(() => order.push('closed'));
    showTop();
    expect(screen.getByText('แจ้งเตือน')).toBeTruthy();
    expect(screen.getByText('ไม่พบข้อมูล')).toBeTruthy();
    // The async act lets the promise callbacks run, so "closed" is recorded before the order is
    // checked.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'ตกลง' })));
    expect(order).toEqual(['action', 'closed']);
    expect(host.shown).toHaveLength(1);
    let outerSettled = false;
    void outer.then(() => (outerSettled = true));
    // Gives the outer promise's callback a chance to run; without this turn, the false below would
    // prove nothing.
    await act(async () => {});
    expect(outerSettled).toBe(false);
  });
});
