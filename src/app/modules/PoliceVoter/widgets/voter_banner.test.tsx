/*
 * Renders the election banner with its API method stubbed and the web view mocked, so no request
 * or page load takes place. One test follows the full path from mount through the token request to
 * the tap and the pushed page; the others check that an answer without a picture leaves nothing in
 * the DOM. The signed-in user, the navigator and the registry are shared between tests, so they
 * are set up before and cleared after each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PoliceVoterBannerModel } from '@/app/data/models/searches/police_voter_banner_model';
import { PoliceUser, setPoliceUser } from '@/services/session/police_user';
import { usePhoneScreen } from '@/constants/widgets/phone_screen_fixture';
import { Nav } from '@/framework/navigator';
import { registry } from '@/framework/registry';
import { PoliceVoterController } from '../controllers/police_voter_controller';
import { PoliceVoterAPIServices } from '../providers/police_voter_api_services';
import { VoterBanner } from './voter_banner';
import { getMD5 } from './voter_banner_signature';

// Vitest hoists this call above the imports, so the banner already receives the paragraph in place
// of the real web view.
vi.mock('@/utils/web_view_pavona', () => ({
  WebViewPavona: ({ url }: { url: string }) => <p>{url}</p>,
}));

beforeEach(() => {
  usePhoneScreen();
  // Must come before render, because the banner reads the token once, in its mount effect.
  setPoliceUser(new PoliceUser({ idcard: '1101700123456', firstname: 'สมชาย', token: 'tok' }));
  Nav.setRoutes([{ name: '/home', page: () => null }]);
  act(() => Nav.start('/home'));
});

afterEach(() => {
  act(() => Nav.until(() => false));
  // Otherwise a controller registered by one test would still be there for the next, and the
  // isRegistered check could pass without the banner's doing.
  registry.reset();
  setPoliceUser(undefined);
  vi.restoreAllMocks();
});

describe('the election banner', () => {
  it('asks once with the token, registers the voter controller, and opens the signed page', async () => {
    const ask = vi
      .spyOn(PoliceVoterAPIServices.prototype, 'getPoliceVoterBannerModel')
      .mockResolvedValue(
        new PoliceVoterBannerModel('b1', 'http://event.test/page?sign=', 'http://event.test/b.svg'),
      );
    const push = vi.spyOn(Nav, 'to');
    render(<VoterBanner />);
    expect(registry.isRegistered(PoliceVoterController)).toBe(true);
    const banner = await screen.findByTestId('voter-banner');
    fireEvent.click(banner.querySelector('button')!);
    // Comparing the whole call list checks both the argument and that there was exactly one call.
    expect(ask.mock.calls).toEqual([['tok']]);
    const pushed = push.mock.calls[0]![0] as { props: { url: string } };
    // The expected signature comes from the same function with its default date and salt, so this
    // pins how the address is put together; the hash itself is covered by the signature's own
    // test.
    expect(pushed.props.url).toBe(`http://event.test/page?sign=${getMD5()}`);
  });

  it.each([
    { name: 'no banner', answer: null },
    { name: 'a banner without a picture', answer: new PoliceVoterBannerModel('b1', 'http://event.test/') },
  ])('takes no space for $name', async ({ answer }) => {
    const ask = vi
      .spyOn(PoliceVoterAPIServices.prototype, 'getPoliceVoterBannerModel')
      .mockResolvedValue(answer);
    const { container } = render(<VoterBanner />);
    await waitFor(() => expect(ask).toHaveBeenCalled());
    // The call alone does not mean the answer was applied. This empty act lets the resolved
    // promise reach setBanner; without it the container could be empty merely because nothing had
    // arrived yet.
    await act(async () => {});
    expect(container.innerHTML).toBe('');
  });
});
