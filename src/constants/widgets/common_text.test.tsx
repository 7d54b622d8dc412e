/*
 * Renders single texts and reads their inline styles back: colour and weight, the scaled size, and
 * the line limits. The theme is installed before each test because the component takes its base
 * style from it while rendering.
 */
import { render, screen } from '@testing-library/react';
import { CommonText } from './common_text';
import { usePhoneScreen } from './phone_screen_fixture';
import { CustomConstraints } from '../custom_constraints';
import { Themes } from '@/Themes/themes';
import { sp } from '@/Themes/text_scale';

beforeEach(() => {
  usePhoneScreen();
  Themes.install();
});

describe('CommonText', () => {
  // Leaving bold out must equal passing false. Colours read back in rgb form, so #000000 becomes
  // rgb(0, 0, 0).
  it.each([
    { props: {}, color: 'rgb(141, 132, 134)', weight: '400' },
    { props: { bold: false }, color: 'rgb(141, 132, 134)', weight: '400' },
    { props: { bold: true, color: '#000000' }, color: 'rgb(0, 0, 0)', weight: '700' },
  ])('$props: colour $color, weight $weight', ({ props, color, weight }) => {
    render(<CommonText title="แฟ้มสะสมผลงาน" {...props} />);
    const text = screen.getByText('แฟ้มสะสมผลงาน');
    expect(text.style.color).toBe(color);
    expect(text.style.fontWeight).toBe(weight);
    expect(text.style.textAlign).toBe('left');
    expect(text.style.lineHeight).toBe('normal');
  });

  it('scales the design size to the screen', () => {
    render(<CommonText title="ลำดับ 3" fontSize={20} />);
    // The expected size goes through the same two scaling steps, so the test holds for any screen
    // size.
    expect(screen.getByText('ลำดับ 3').style.fontSize).toBe(sp(CustomConstraints.getFontSize(20)));
  });

  // One line uses text-overflow, several lines use the clamp, and without maxLines the overflow
  // mode has no effect. An unset style reads as an empty string.
  it.each([
    { maxLines: 1, overflow: 'ellipsis' as const, textOverflow: 'ellipsis', clamp: '' },
    { maxLines: 2, overflow: 'ellipsis' as const, textOverflow: '', clamp: '2' },
    { maxLines: undefined, overflow: 'ellipsis' as const, textOverflow: '', clamp: '' },
  ])('maxLines $maxLines with $overflow', ({ maxLines, overflow, textOverflow, clamp }) => {
    render(<CommonText title="ข้อความยาว" maxLines={maxLines} overflow={overflow} />);
    const text = screen.getByText('ข้อความยาว');
    expect(text.style.textOverflow).toBe(textOverflow);
    expect(text.style.getPropertyValue('-webkit-line-clamp')).toBe(clamp);
  });
});
