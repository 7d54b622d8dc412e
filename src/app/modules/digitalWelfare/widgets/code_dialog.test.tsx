/*
 * Checks the code dialog at two levels: the text functions and the barcode check are called
 * directly with fixed values, and the dialog's content is rendered with a real controller. Time is
 * under the tests' control in two parts that must move together: vitest's fake timers fire the
 * controller's ticks, while the shared `clock` variable, handed in through `deps`, is what the
 * controller reads as the present. The rendered tests look at what a user would see or copy, and
 * one of them also counts how often the dialog's body is drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Calculation } from '@/constants/calculation';
import { setClipboardAdapter } from '@/platform/clipboard';
import { FakeClipboard } from '@/platform/clipboard_fake';
import { setLogQuiet } from '@/utils/logger';
import { DigitalWelfareController, type DigitalWelfareDeps } from '../controllers/digital_welfare_controller';
import { barcodeError, CodeDialogContent, countdownText, welfareExpiryText } from './code_dialog';

const at = (text: string) => new Date(`2024-03-05T${text}`);
/**
 * The end is counted from the start in milliseconds, so 5400 seconds runs from 10:00:00 to
 * 11:30:00.
 */
const span = (seconds: number) => ({
  from: at('10:00:00'),
  to: new Date(at('10:00:00').getTime() + seconds * 1000),
});

describe('the countdown line', () => {
  it.each([
    ['4', '7', 'หมดอายุใน 4:07'],
    ['1440', '0', 'หมดอายุใน 1440:00'],
    ['0', '2', 'หมดอายุใน 0:02'],
    ['0', '1', ''],
    ['0', '0', ''],
    ['', '', ''],
  ])('%s minutes %s seconds read "%s"', (minutes, seconds, text) => {
    expect(countdownText(minutes, seconds)).toBe(text);
  });
});

describe('the deal expiry line', () => {
  it.each([
    [3 * 86_400, 'หมดอายุใน 3 วัน'],
    [24 * 3600, 'หมดอายุใน 1 วัน'],
    [5 * 3600 + 1800, 'หมดอายุใน 5 ชั่วโมง'],
    [59 * 60 + 59, 'หมดอายุใน 59:59'],
  ])('a code valid %i seconds reads "%s"', (seconds, text) => {
    // The countdown is derived from the same span, as for a code issued this moment: 3599 seconds
    // gives "59" and "59", and being under an hour it is shown as 59:59.
    const m = String(Math.floor(seconds / 60));
    expect(welfareExpiryText(span(seconds), m, String(seconds % 60))).toBe(text);
  });

  it('is empty once the countdown has run out, whatever the span', () => {
    // Zero minutes and seconds empty the line before the three-day span is looked at.
    expect(welfareExpiryText(span(3 * 86_400), '0', '0')).toBe('');
  });
});

describe('the barcode', () => {
  // Drawing a valid code needs a canvas, which jsdom lacks: the journeys draw one.
  it('names the symbology when it refuses a code in Thai letters', () => {
    expect(barcodeError('กบข1')).toBe('"กบข1" is not a valid input for CODE128');
  });
});

describe('the code dialog', () => {
  let clock = 0;
  const deps: DigitalWelfareDeps = {
    isTokenExpired: async () => false,
    toGetAccessToken: async () => true,
    setAccessToken: async () => undefined,
    currentGpfToken: () => null,
    now: () => clock,
  };
  beforeEach(() => {
    vi.useFakeTimers();
    clock = 0;
  });
  afterEach(() => {
    vi.useRealTimers();
    setClipboardAdapter(undefined);
  });

  it('draws only its countdown line again on each tick, and copies exactly the code', async () => {
    const clipboard = new FakeClipboard();
    setClipboardAdapter(clipboard);
    const controller = new DigitalWelfareController(undefined, deps);
    // The dialog's body converts the expiry date on each draw, so the number of calls shows
    // whether the body was drawn again.
    const dateText = vi.spyOn(Calculation, 'convertDateToThaiDateString');
    controller.startTimer(1, 2);
    render(
      <CodeDialogContent
        controller={controller}
        shown={{
          description: 'd',
          code: 'PV100001',
          currentDateTime: at('10:00:00'),
          expireDateTime: at('10:01:02'),
        }}
        welfare={false}
        onCloseBar={() => undefined}
      />,
    );
    const drawn = dateText.mock.calls.length;
    expect(screen.getByTestId('countdown-line').textContent).toBe('หมดอายุใน 1:02');
    for (let i = 0; i < 3; i++) {
      act(() => {
        // The clock moves before the timers fire, so the tick already reads the new time; three
        // rounds take 1:02 to 0:59.
        clock += 1000;
        vi.advanceTimersByTime(1000);
      });
    }
    expect(screen.getByTestId('countdown-line').textContent).toBe('หมดอายุใน 0:59');
    expect(dateText.mock.calls.length).toBe(drawn);

    fireEvent.click(screen.getByRole('button', { name: 'คัดลอก PV100001' }));
    // The click handler awaits the clipboard, so its remaining steps run in a microtask that has
    // to be flushed inside `act`.
    await act(async () => {
      await Promise.resolve();
    });
    expect(clipboard.copied).toEqual(['PV100001']);
    // The content is rendered without `openCodeDialog`, which would otherwise stop the countdown
    // on closing.
    controller.cancleTimer();
  });

  // 4000 characters are beyond what the largest QR code holds at level H, so this row fails in the
  // encoder as the empty code does, and no QR element is expected.
  it.each([
    ['a code', 'PV100001', 1],
    ['an empty code', '', 0],
    ['a code too long for a QR code', 'P'.repeat(4000), 0],
  ])('the QR tab with %s draws what it can and keeps the dialog', (_, code, drawn) => {
    setLogQuiet(true);
    const controller = new DigitalWelfareController(undefined, deps);
    render(
      <CodeDialogContent
        controller={controller}
        shown={{ description: 'd', code, currentDateTime: at('10:00:00'), expireDateTime: at('10:01:02') }}
        welfare={false}
        onCloseBar={() => undefined}
      />,
    );
    fireEvent.click(screen.getByRole('tab', { name: 'QR Code' }));
    expect(screen.getByRole('tab', { name: 'QR Code', selected: true })).toBeTruthy();
    expect(screen.queryAllByTestId('qr-code')).toHaveLength(drawn);
    setLogQuiet(false);
  });
});
