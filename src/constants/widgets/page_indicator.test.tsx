/*
 * Renders the dot row at its first and last positions, then compares the selected state of the
 * whole row, so a second marked dot would fail too.
 */
import { render, screen } from '@testing-library/react';
import { buildIndicator } from './page_indicator';

describe('the page indicator', () => {
  it.each([
    { active: 0, count: 5 },
    { active: 7, count: 8 },
  ])('buildIndicator($active, $count) marks one dot of $count', ({ active, count }) => {
    render(buildIndicator(active, count));
    const dots = screen.getAllByRole('tab');
    expect(dots).toHaveLength(count);
    expect(dots.map((d) => d.getAttribute('aria-selected'))).toEqual(
      dots.map((_, i) => String(i === active)),
    );
  });
});
