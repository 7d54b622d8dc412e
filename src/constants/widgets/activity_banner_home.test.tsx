/*
 * Renders the banner with an empty, an asset and a network image, and checks which picture
 * appears, how the button is named and that a tap reaches the caller.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { ActivityBannerHome } from './activity_banner_home';
import { usePhoneScreen } from './phone_screen_fixture';

beforeEach(() => usePhoneScreen());

describe('ActivityBannerHome', () => {
  // The image is trimmed before the test for emptiness, so blanks count as none. The text sits
  // inside the button, so a click on it bubbles up to onTap.
  it.each(['', '   '])('an empty image (%j) shows "Upcoming Banner" and still runs the tap', (image) => {
    const onTap = vi.fn();
    const { container } = render(<ActivityBannerHome image={image} label="แบนเนอร์" onTap={onTap} />);
    fireEvent.click(screen.getByText('Upcoming Banner'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(container.querySelector('img')).toBeNull();
  });

  // The leading slash keeps the path from resolving against the current route, and the Thai file
  // name is expected percent-encoded.
  it('an asset path resolves against the site root, whatever the route', () => {
    const { container } = render(
      <ActivityBannerHome
        image="assets/images/banners/bannerร้านออนไลน์.png"
        label="ร้านค้าออนไลน์"
        onTap={() => {}}
      />,
    );
    expect(container.querySelector('img')?.getAttribute('src')).toBe(
      `/assets/images/banners/${encodeURIComponent('bannerร้านออนไลน์.png')}`,
    );
  });

  // The asset picture has an empty alt, so the button's name comes from its aria-label alone.
  it('names its button, since the picture speaks only to the eye', () => {
    const onTap = vi.fn();
    render(
      <ActivityBannerHome image="assets/images/banners/childMissing.png" label="แจ้งเด็กหาย" onTap={onTap} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'แจ้งเด็กหาย' }));
    expect(onTap).toHaveBeenCalledOnce();
  });

  // No load event is fired here, so the picture stays in its loading state.
  it('a network banner shows the shimmer until its picture arrives', () => {
    const { container } = render(
      <ActivityBannerHome image="https://pictures.test/b.png" label="แบนเนอร์" isNetwork onTap={() => {}} />,
    );
    expect(container.querySelector('[data-state="loading"]')).not.toBeNull();
    expect(screen.getByTestId('shimmer')).toBeTruthy();
  });
});
