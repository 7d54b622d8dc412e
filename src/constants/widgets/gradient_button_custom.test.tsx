/*
 * Renders the gradient button, clicks it and checks how often the action runs and which of title,
 * spinner and overlay is drawn. A table covers the four mixes of disabled and loading with an
 * action that returns nothing. Two further tests hand in promises, one resolved by hand and one
 * rejected, to check that taps are held back and then let through again.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { act } from 'react';
import { GradientButtonCustom } from './gradient_button_custom';
import { usePhoneScreen } from './phone_screen_fixture';

beforeEach(() => usePhoneScreen());

/**
 * Finds the button by its aria-label, so it is found while loading too, when the title text is not
 * drawn.
 */
function button() {
  return screen.getByRole('button', { name: 'ยืนยัน' });
}

describe('GradientButtonCustom', () => {
  it.each([
    { state: 'enabled', isButtonDisable: false, isLoading: false, runs: 2, overlay: false, spinner: false },
    { state: 'loading', isButtonDisable: false, isLoading: true, runs: 0, overlay: false, spinner: true },
    { state: 'disabled', isButtonDisable: true, isLoading: false, runs: 0, overlay: true, spinner: false },
    {
      state: 'disabled while loading',
      isButtonDisable: true,
      isLoading: true,
      runs: 0,
      overlay: true,
      spinner: true,
    },
  ])(
    '$state: two taps run the action $runs time(s)',
    ({ isButtonDisable, isLoading, runs, overlay, spinner }) => {
      // This mock returns undefined, so no tap locks out the next one and the enabled row expects
      // 2 runs.
      const onTap = vi.fn();
      render(
        <GradientButtonCustom
          width={200}
          height={50}
          title="ยืนยัน"
          onTap={onTap}
          isButtonDisable={isButtonDisable}
          isLoading={isLoading}
        />,
      );
      fireEvent.click(button());
      fireEvent.click(button());
      expect(onTap).toHaveBeenCalledTimes(runs);
      expect(screen.queryByTestId('button-disabled-overlay') !== null).toBe(overlay);
      expect(screen.queryByRole('progressbar') !== null).toBe(spinner);
      // The title gives way to the progress indicator while loading.
      expect(screen.queryByText('ยืนยัน') !== null).toBe(!spinner);
    },
  );

  it('ignores further taps while the promise of the last tap runs, and takes taps again after it settles', async () => {
    // Each accepted tap stores its promise's resolve here, which lets the test decide when the
    // action ends.
    let finish!: () => void;
    const onTap = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<GradientButtonCustom width={200} height={50} title="ยืนยัน" onTap={onTap} />);
    fireEvent.click(button());
    fireEvent.click(button());
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(button().getAttribute('aria-busy')).toBe('true');
    // The async act lets the promise callbacks run and the redraw finish; without the wait the
    // next click would still be ignored.
    await act(async () => finish());
    fireEvent.click(button());
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('takes taps again after the promise of a tap fails', async () => {
    const onTap = vi.fn(() => Promise.reject(new Error('offline')));
    render(<GradientButtonCustom width={200} height={50} title="ยืนยัน" onTap={onTap} />);
    await act(async () => fireEvent.click(button()));
    fireEvent.click(button());
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
