// The card screens over a scripted card service: the QR area's three states, the sideways
// capture, and the edit screen's save with its failure message.
import { AppPages } from '@/app/routes/app_pages';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import { PoliceUser, setPoliceUser } from '@/services/session/police_user';
import { GetPoliceInfoModel } from '@/app/data/models/policeInfo/get_police_info_model';
import { Nav } from '@/framework/navigator';
import { NavigatorHost, SnackbarHost } from '@/framework/navigator_host';
import { registry } from '@/framework/registry';
import { closeAllSnackbars } from '@/framework/snackbar';
import { FakeAppLifecycle } from '@/platform/app_lifecycle_fake';
import { setLogQuiet } from '@/utils/logger';
import { PolicePositionController } from '@/app/modules/personalInformation/controllers/police_position_controller';
import { ProfileImageController } from '@/app/modules/personalInformation/controllers/profile_image_controller';
import {
  cardFromReply,
  PoliceInfoRepository,
  positionFailedReply,
  writeReplyFromReply,
} from '@/app/modules/newHomePage/providers/police_info_repository';
import { DigitalCardController } from '../controllers/digital_card_controller';
import { DigitalIdCard, saveFailedMessage, saveFailedTitle } from './digital_card_views';

/**
 * Replaces the requests but sends card and write replies through the real parsing functions, so a
 * reply of the wrong shape fails here as it does in the repository. Tests swap cardReply and
 * setReply to script an answer; calls not overridden would still go to the real client.
 */
class CardService extends PoliceInfoRepository {
  issued = 0;
  /**
   * The number in the link counts the requests answered by this default: the first gives v/1, the
   * next v/2. A test can therefore tell a renewed link from the one already shown.
   */
  cardReply: () => Promise<unknown> = async () =>
    JSON.stringify({ url_text: `https://card/v/${++this.issued}`, expiration: '05-03-2030 14:07:09' });
  setReply: () => Promise<unknown> = async () => 'Created';
  override generateCard() {
    return this.cardReply().then(cardFromReply);
  }
  override getBlood() {
    return Promise.resolve({ type: 'เอบี' });
  }
  override setBlood() {
    return this.setReply().then(writeReplyFromReply);
  }
  /**
   * The officer record is never served; showCard puts it into the profile controller by hand.
   */
  override getPoliceInfo() {
    return Promise.reject(new Error('not served'));
  }
  override getPolicePositionInfo() {
    return Promise.resolve(positionFailedReply);
  }
}

let service: CardService;

const record = GetPoliceInfoModel.fromJson({
  idcard: '1101700123456',
  rank: 'พ.ต.ท.',
  firstname: 'สมชาย',
  lastname: 'ใจดี',
  birthday: '1985-05-12T00:00:00.000Z',
  policedate: '2550-04-01T00:00:00.000Z',
  profilepicture: '',
});

/**
 * The profile and position controllers are registered first because the constructor of
 * DigitalCardController looks them up with findOrPut. In the other order it would create its own,
 * which would not use the scripted service.
 */
async function showCard(capture?: Parameters<typeof DigitalIdCard>[0]['capture']) {
  const profile = registry.put(ProfileImageController, () => new ProfileImageController(service));
  registry.put(PolicePositionController, () => new PolicePositionController(service));
  const controller = registry.put(
    DigitalCardController,
    () => new DigitalCardController(service, new FakeAppLifecycle()),
    { permanent: true },
  );
  // Lets the requests begun at start-up settle, the rejected officer record among them, before the
  // record is set by hand; a late failure then cannot interfere with it.
  await act(async () => {});
  runInAction(() => (profile.policeInfo = record));
  // The link is requested before the card is in front. If it is still loading when the screen
  // shows, resumeQr leaves it alone and its arrival starts the countdown; if it has arrived,
  // resumeQr only starts the remaining time. Either way one link is requested.
  controller.loadApis();
  // The callback discards the promise of Nav.to, so act does not wait for the navigation's own
  // result.
  await act(async () => void Nav.to(<DigitalIdCard capture={capture} />));
  return controller;
}

beforeAll(() => {
  setLogQuiet(true);
  // The avatar is drawn by its registered name.
  AppPages.registerModules();
});

beforeEach(() => {
  // Every media query asked during a test reports a match.
  vi.stubGlobal('matchMedia', () => ({ matches: true }));
  service = new CardService();
  setPoliceUser(new PoliceUser({ idcard: '1101700123456', firstname: 'สมชาย', token: 'token-a' }));
  Nav.setRoutes([{ name: '/home', page: () => <p>home</p> }]);
  act(() => Nav.start('/home'));
  render(
    <>
      <NavigatorHost />
      <SnackbarHost />
    </>,
  );
});

// The card controller is registered as permanent, so without the reset the next test's put would
// return the old one, still bound to the previous service.
afterEach(() => {
  act(() => closeAllSnackbars());
  registry.reset();
  setPoliceUser(undefined);
  vi.unstubAllGlobals();
});

describe('DigitalIdCard', () => {
  it('shows the link as a QR code, and "Retry" after a failure, which asks again', async () => {
    // Set before showCard, which already sends the first request. After the failure the status is
    // error, and resumeQr does not ask again by itself, so "Retry" stays on show.
    service.cardReply = () => Promise.reject(new Error('down'));
    await showCard();
    const retry = await screen.findByRole('button', { name: /Retry/ });
    expect(screen.queryByTestId('qr-countdown')).toBeNull();
    service.cardReply = async () =>
      JSON.stringify({ url_text: 'https://card/v/9', expiration: '05-03-2030 14:07:09' });
    fireEvent.click(retry);
    const qr = await screen.findByRole('img', { name: 'QR CODE' });
    expect(qr.getAttribute('data-content')).toBe('https://card/v/9');
    expect(screen.getByTestId('qr-countdown')).toBeDefined();
  });

  it('shows the "no picture" artwork and the blood group on the face', async () => {
    await showCard();
    const card = await screen.findByTestId('id-card');
    // The blood group comes from a request of its own, separate from the link, so the face may be
    // drawn before it is there.
    await waitFor(() => expect(card.textContent).toContain('หมู่โลหิต เอบี'));
    expect(card.textContent).toContain('ชื่อ พ.ต.ท. สมชาย ใจดี');
    expect(screen.getByTestId('card-photo-none').getAttribute('src')).toContain('nopic.png');
  });

  // Null and an empty array both count as no image: the officer stays on the card. Only captured
  // bytes open the sideways page.
  it.each([
    ['no image', null, false],
    ['an empty image', new Uint8Array(), false],
    ['an image', new Uint8Array([137, 80, 78, 71]), true],
  ])('the sideways button with %s captured', async (_, bytes, opens) => {
    const capture = vi.fn(async () => bytes);
    await showCard(capture);
    await screen.findByRole('img', { name: 'QR CODE' });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'แสดงบัตรแนวนอน' })));
    expect(capture).toHaveBeenCalledWith(
      expect.objectContaining({ fullNameWithRank: 'พ.ต.ท. สมชาย ใจดี', bloodType: 'เอบี' }),
      '',
      expect.any(Number),
    );
    expect(Nav.currentRoute).toBe(opens ? '/DigitalCardDetail' : '/DigitalIdCard');
  });
});

describe('DigitalCardEditScreen', () => {
  // Reaches the edit screen through the card's own button, so the card lies beneath it and can be
  // returned to. Waiting for the QR code first means that link v/1 has been issued before any
  // save.
  async function showEdit() {
    const controller = await showCard();
    await screen.findByRole('img', { name: 'QR CODE' });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'แก้ไขข้อมูลบัตร' })));
    expect(Nav.currentRoute).toBe('/DigitalCardEditScreen');
    return controller;
  }

  it('starts at the stored group and, once saved, goes back to the card with a new link', async () => {
    await showEdit();
    const select = screen.getByLabelText<HTMLSelectElement>('หมู่โลหิต');
    // The stored group is in the list, so takeStoredBloodGroup selects it; a group outside the
    // list would leave the earlier choice.
    expect(select.value).toBe('เอบี');
    fireEvent.change(select, { target: { value: 'บี' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'บันทึกข้อมูล' })));
    await waitFor(() => expect(Nav.currentRoute).toBe('/DigitalIdCard'));
    // Opening the card used v/1. Merely coming back within that link's time would resume its
    // countdown, so v/2 shows that the save led to a new request.
    await waitFor(() =>
      expect(screen.getByRole('img', { name: 'QR CODE' }).getAttribute('data-content')).toBe(
        'https://card/v/2',
      ),
    );
  });

  // The two failures take different paths through setBloodApiCall: a rejection ends with status
  // error, while "Duplicate" ends with status completed. Both return false, so the result, not the
  // status, tells whether the group was stored.
  it.each([
    ['a failed request', () => Promise.reject(new Error('down'))],
    ['an answer other than "Created"', async () => 'Duplicate'],
  ])('after %s the button shows its title again and a message says so', async (_, reply) => {
    await showEdit();
    service.setReply = reply;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'บันทึกข้อมูล' })));
    expect(await screen.findByText(saveFailedMessage)).toBeDefined();
    expect(screen.getByText(saveFailedTitle)).toBeDefined();
    // An exact match on the text, so the progress indicator has given way to the title and the
    // officer can try again.
    expect(screen.getByRole('button', { name: 'บันทึกข้อมูล' }).textContent).toBe('บันทึกข้อมูล');
    expect(Nav.currentRoute).toBe('/DigitalCardEditScreen');
  });

  it('shows a progress indicator while the save runs', async () => {
    await showEdit();
    // A promise that never settles keeps the write in its loading state, so the indicator cannot
    // vanish before it is checked.
    service.setReply = () => new Promise(() => {});
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'บันทึกข้อมูล' })));
    expect(screen.getByRole('progressbar', { name: 'กำลังโหลด' })).toBeDefined();
  });
});
