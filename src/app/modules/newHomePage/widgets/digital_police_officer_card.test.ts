/*
 * Exercises the flag that stops openDigitalCard from stacking dialogs: it is held from the first
 * tap until the dialog's promise settles, by closing or by failing. The controller and the dialog
 * module are mocked, so loadApis counts the accepted taps and the promise from show plays the open
 * dialog.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const loadApis = vi.fn();
const show = vi.fn<() => Promise<unknown>>();
vi.mock('../controllers/digital_card_controller', () => ({
  DigitalCardController: { findOrPut: () => ({ loadApis }) },
}));
vi.mock('../views/digital_card_dailog', () => ({ showDigitalCardDailog: () => show() }));

const { openDigitalCard } = await import('./digital_police_officer_card');

beforeEach(() => {
  loadApis.mockClear();
  // A reset, not just a clear, so that return values queued by one test do not reach the next.
  show.mockReset();
});

describe('the digital-card entry', () => {
  it('opens one intro dialog for a double tap, and another once that one has closed', async () => {
    let close!: () => void;
    show.mockReturnValue(new Promise<void>((resolve) => (close = resolve)));
    openDigitalCard();
    openDigitalCard();
    // The dialog module is imported dynamically, so show runs some time after the tap.
    await vi.waitFor(() => expect(show).toHaveBeenCalledTimes(1));
    expect(loadApis).toHaveBeenCalledTimes(1);

    close();
    show.mockResolvedValue(undefined);
    // The flag is released asynchronously after the close, and a tap before that is ignored; hence
    // the tap is repeated inside the wait.
    await vi.waitFor(() => {
      openDigitalCard();
      expect(show).toHaveBeenCalledTimes(2);
    });
  });

  it('takes a tap again after the dialog failed to load', async () => {
    show.mockRejectedValueOnce(new Error('chunk lost')).mockResolvedValue(undefined);
    openDigitalCard();
    await vi.waitFor(() => expect(show).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => {
      openDigitalCard();
      expect(show).toHaveBeenCalledTimes(2);
    });
  });
});
