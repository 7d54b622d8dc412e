// The shop picture is measured before it is kept: one that does not fit never becomes the
// form's picture, and the warning says why.
import { act, render, screen } from '@testing-library/react';
import { usePhoneScreen } from '@/constants/widgets/phone_screen_fixture';
import { Nav } from '@/framework/navigator';
import { NavigatorHost } from '@/framework/navigator_host';
import { setLogQuiet } from '@/utils/logger';
import { usePickedPictures } from '@/testing/picked_pictures';
import { imageTooLargeTitle, MarketController } from './market_controller';

beforeAll(() => setLogQuiet(true));

const pictures = usePickedPictures();

/**
 * Offers one picture of the given byte size and pixel sides, then runs the controller's own
 * picking. act lets the warning's render finish before the test looks for it.
 */
async function pick(
  controller: MarketController,
  size: number,
  width: number,
  height: number,
): Promise<void> {
  await pictures.offer(size, width, height);
  await act(() => controller.getImage());
}

describe('the shop picture', () => {
  beforeEach(() => {
    usePhoneScreen();
    vi.stubGlobal('matchMedia', () => ({ matches: true }));
    Nav.setRoutes([{ name: '/form', page: () => <p>แบบฟอร์ม</p> }]);
    act(() => Nav.start('/form'));
    render(<NavigatorHost />);
  });

  afterEach(() => {
    act(() => {
      Nav.until(() => false);
    });
    vi.unstubAllGlobals();
  });

  // Each row sits on a limit or just past it. The two oversized pictures are only 1,000 bytes, so
  // their sides alone can refuse them; 5,000,000 bytes is exactly 5.0 MB, which the strict
  // comparison refuses.
  it.each([
    ['4.99 MB at 1200 × 600', 4_990_000, 1200, 600, true],
    ['1200 × 601', 1_000, 1200, 601, false],
    ['1201 × 600', 1_000, 1201, 600, false],
    ['exactly 5,000,000 bytes', 5_000_000, 1200, 600, false],
  ])('%s', async (_title, size, width, height, kept) => {
    const controller = new MarketController();
    await pick(controller, size, width, height);
    expect(controller.pickedImage !== null).toBe(kept);
    // The warning must show exactly when the picture was not kept.
    expect(screen.queryByText(imageTooLargeTitle) !== null).toBe(!kept);
    if (kept) expect(controller.imageDimension).toBe(`${width}*${height}`);
  });

  it('a picture that is no image is not kept', async () => {
    const controller = new MarketController();
    // At 10 bytes the size limit cannot be the reason for the refusal; only the failed measuring
    // can.
    pictures.fakes.camera.next = { path: '/cache/note.txt', name: 'note.txt', size: 10 };
    await pictures.fakes.files.writeBytes('/cache/note.txt', new TextEncoder().encode('not a picture'));
    await act(() => controller.getImage());
    expect(controller.pickedImage).toBeNull();
  });
});
