/*
 * Checks both faces of the page header: the logo with the product name, and the back control with
 * a page name. Controls are found by their accessible names, and mocks show which action each one
 * runs. The long-press test drives the clock by hand, and the bookmark tests cover its absence,
 * its two states and its separate action.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { act } from 'react';
import { HomePageLogo } from './home_page_logo';
import { usePhoneScreen } from './phone_screen_fixture';

beforeEach(() => usePhoneScreen());

describe('HomePageLogo', () => {
  it('in logo mode shows the product name, ignores a page name and runs the tap on the logo', () => {
    const onTap = vi.fn();
    render(<HomePageLogo onTap={onTap} pageName="ข่าวสาร" />);
    expect(screen.getByText('พาโวนา')).toBeTruthy();
    expect(screen.queryByText('ข่าวสาร')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'พาโวนา' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    { changeBackIcon: false, control: 'ย้อนกลับ' },
    { changeBackIcon: true, control: 'ปิด' },
  ])('in page-name mode the $control control runs the tap action', ({ changeBackIcon, control }) => {
    const onTap = vi.fn();
    render(<HomePageLogo onTap={onTap} isLogo={false} pageName="ข่าวสาร" changeBackIcon={changeBackIcon} />);
    expect(screen.getByText('ข่าวสาร')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: control }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a long press on the back row runs the long action instead of the tap', () => {
    // Fake timers have to be in place before the press starts its timer; the finally block
    // restores real ones even when an expectation fails, so later tests are unaffected.
    vi.useFakeTimers();
    try {
      const onTap = vi.fn();
      const onLong = vi.fn();
      render(<HomePageLogo onTap={onTap} isLogo={false} pageName="ข่าวสาร" callBackLongFunc={onLong} />);
      const back = screen.getByRole('button', { name: 'ย้อนกลับ' });
      fireEvent.pointerDown(back);
      act(() => vi.advanceTimersByTime(600));
      fireEvent.pointerUp(back);
      // A browser sends a click after the pointer is released, even at the end of a long hold, so
      // the test sends one too and expects it not to count as a tap.
      fireEvent.click(back);
      expect(onLong).toHaveBeenCalledTimes(1);
      expect(onTap).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  it('without isBookMark the right side stays empty', () => {
    // The handler is given without the flag, which shows that the handler alone draws no bookmark.
    render(<HomePageLogo onTap={() => {}} isLogo={false} pageName="ข่าวสาร" onBookMarkPress={() => {}} />);
    expect(screen.queryByRole('button', { name: 'บุ๊กมาร์ก' })).toBeNull();
  });

  it.each([true, false])('the bookmark shows its state (active %s) and runs its own action', (active) => {
    const onTap = vi.fn();
    const onBookMark = vi.fn();
    render(
      <HomePageLogo
        onTap={onTap}
        isLogo={false}
        pageName="ข่าวสาร"
        isBookMark
        isBookMarkActive={active}
        onBookMarkPress={onBookMark}
      />,
    );
    const bookmark = screen.getByRole('button', { name: 'บุ๊กมาร์ก' });
    expect(bookmark.getAttribute('aria-pressed')).toBe(String(active));
    fireEvent.click(bookmark);
    expect(onBookMark).toHaveBeenCalledTimes(1);
    // Holds because the bookmark button stands beside the back button, not inside it, so its click
    // does not bubble there.
    expect(onTap).not.toHaveBeenCalled();
  });
});
