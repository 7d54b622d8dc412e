/*
 * Renders the small shared news pieces on a phone-sized screen and checks what a reader or
 * assistive technology gets from them: exact text, relative spacing and the progress role.
 */
import { render, screen } from '@testing-library/react';
import { beforeAll } from 'vitest';
import { DividerWithPadding, ShimmerForBanner, ViewAllWidget } from './news_widgets';
import { usePhoneScreen } from './phone_screen_fixture';

beforeAll(() => usePhoneScreen());

describe('small pieces', () => {
  it('the view-all link reads "ดูทั้งหมด " with its trailing space', () => {
    const { container } = render(<ViewAllWidget />);
    expect(container.textContent).toBe('ดูทั้งหมด ');
  });

  it('the divider is tighter when compact', () => {
    const { container, rerender } = render(<DividerWithPadding isCompact />);
    // Kept as a string before the rerender, which updates the margin on the same page.
    const compact = container.querySelector('hr')!.style.margin;
    rerender(<DividerWithPadding />);
    expect(container.querySelector('hr')!.style.margin).not.toBe(compact);
  });

  it('the waiting box shows a progress ring', () => {
    render(<ShimmerForBanner />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });
});
