import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { CustomImage } from './custom_image';
import { usePhoneScreen } from './phone_screen_fixture';
import { setLogQuiet } from '@/utils/logger';

const probe = vi.hoisted(() => ({
  size: vi.fn<(url: string) => Promise<{ width: number; height: number }>>(),
}));
vi.mock('./image_source', () => ({ probePictureSize: probe.size }));

beforeEach(() => usePhoneScreen());

describe('CustomImage', () => {
  it.each([
    { width: 1000, height: 1000, boxHeight: '180px' },
    { width: 1600, height: 900, boxHeight: '180px' },
    { width: 999, height: 1000, boxHeight: '400px' },
  ])('a $width × $height picture is $boxHeight high', async ({ width, height, boxHeight }) => {
    probe.size.mockResolvedValue({ width, height });
    const { container } = render(<CustomImage imageUrl="https://pictures.test/p.jpg" />);
    await waitFor(() =>
      expect(container.querySelector<HTMLElement>('[data-state]')?.style.height).toBe(boxHeight),
    );
  });

  it('shows a progress indicator until the shape is known, and the error mark when it cannot be read', async () => {
    setLogQuiet(true);
    let fail!: (error: Error) => void;
    probe.size.mockReturnValue(new Promise((_, reject) => (fail = reject)));
    const { container } = render(<CustomImage imageUrl="https://pictures.test/broken.jpg" />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    fail(new Error('404'));
    expect(await screen.findByRole('img', { name: 'โหลดรูปภาพไม่สำเร็จ' })).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(container.querySelector('img')).toBeNull();
    setLogQuiet(false);
  });

  it('shows the shimmer while loading and an error icon when the picture fails', async () => {
    probe.size.mockResolvedValue({ width: 10, height: 5 });
    const { container } = render(<CustomImage imageUrl="https://pictures.test/p.jpg" />);
    await waitFor(() => expect(container.querySelector('img')).not.toBeNull());
    expect(screen.getByTestId('shimmer')).toBeTruthy();
    fireEvent.error(container.querySelector('img')!);
    expect(screen.queryByTestId('shimmer')).toBeNull();
    expect(screen.getByRole('img', { name: 'โหลดรูปภาพไม่สำเร็จ' })).toBeTruthy();
  });
});
