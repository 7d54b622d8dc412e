// The market controller over the stand-in: the registered-shop check, the shop banners and the
// registration.
import { Status } from '@/services/network/api/status';
import { withStandIn } from '@/testing/standin';
import { useSignedInOfficer } from '@/testing/signed_in_officer';
import { usePickedPictures } from '@/testing/picked_pictures';
import { cantAddMarketText, MarketController } from './market_controller';

const standIn = withStandIn();
useSignedInOfficer();

const pictures = usePickedPictures();

/**
 * The picture has to be offered before getImage is called, since getImage takes up what the picker
 * holds. Both steps are awaited, so the controller has finished picking when this returns.
 */
async function pick(
  controller: MarketController,
  size: number,
  width: number,
  height: number,
): Promise<void> {
  await pictures.offer(size, width, height);
  await controller.getImage();
}

function fillForm(controller: MarketController): void {
  // The space at the end is intended: the registration test expects it to arrive, which shows that
  // the name is not trimmed.
  controller.shopNameController.setText('ร้านกาแฟสวัสดิการ ');
  controller.detailController.setText('กาแฟสด');
  controller.conditionController.setText('ลด 10%');
  controller.linkController.setText('https://shop.example');
  controller.phoneController.setText('081-234-5678');
}

describe('whether the officer has a shop', () => {
  // Three answers are kept apart. A real boolean is returned as it is; a missing field gives null
  // but still counts as completed; a value of the wrong type gives null and an error.
  it.each([
    ['true', { registered: true }, true, Status.completed],
    ['absent', {}, null, Status.completed],
    ['"yes"', { registered: 'yes' }, null, Status.error],
  ])('"registered" %s', async (_title, body, value, status) => {
    // The 418 is sent in all three rows, so the differing results can come from the body alone.
    standIn.override({ role: 'main', method: 'GET', path: '/isRegisteredShop', body, status: 418 });
    const controller = new MarketController();
    expect(await controller.isShopRegistered()).toBe(value);
    expect(controller.isRegisteredResponse.status).toBe(status);
    // Whatever the status, with the bare session token.
    expect(standIn.requests({ path: '/isRegisteredShop' })[0]!.headers.authorization).not.toMatch(/^Bearer /);
  });

  it('is true after a registration', async () => {
    const controller = new MarketController();
    expect(await controller.isShopRegistered()).toBe(false);
    await pick(controller, 1_000, 1200, 600);
    fillForm(controller);
    expect(await controller.registerShopApiCall()).toBe(true);
    expect(await controller.isShopRegistered()).toBe(true);
  });
});

describe('the shop banners', () => {
  it('replaces the list; a bad banner fails the fetch and keeps the list shown', async () => {
    const controller = new MarketController();
    const first = await controller.getShopBannerApiCall();
    expect(first.map((b) => b.internal_route)).toEqual(['deal-r1', 'deal-r3', 'deal-e1']);
    // Still 3 after the second fetch; had the answers been appended, there would be 6.
    expect(await controller.getShopBannerApiCall()).toHaveLength(3);

    // The route is a number where text is expected, and that one banner is enough to fail the
    // whole answer.
    standIn.override({
      role: 'main',
      method: 'POST',
      path: '/getShopBanner',
      body: [{ internal_route: 1, banner_img: 'x' }],
    });
    // `toBe` compares identity: after a failure the caller gets the controller's own list, not an
    // empty one or a copy.
    expect(await controller.getShopBannerApiCall()).toBe(controller.shopBannerList);
    expect(controller.shopBannerList.map((b) => b.internal_route)).toEqual(['deal-r1', 'deal-r3', 'deal-e1']);
    expect(controller.shopBannerResponse.status).toBe(Status.error);
  });

  // Having no banners is a normal result, so the status is completed and not error.
  it('an empty array is an empty list', async () => {
    standIn.override({ role: 'main', method: 'POST', path: '/getShopBanner', body: [] });
    const controller = new MarketController();
    expect(await controller.getShopBannerApiCall()).toEqual([]);
    expect(controller.shopBannerResponse.status).toBe(Status.completed);
  });
});

describe('the registration', () => {
  it('sends the five fields as typed and the picture by its name', async () => {
    const controller = new MarketController();
    await pick(controller, 1_000, 1200, 600);
    fillForm(controller);
    expect(await controller.registerShopApiCall()).toBe(true);
    expect(controller.registerShopResponse.status).toBe(Status.completed);
    const [sent] = standIn.requests({ path: '/registerShop' });
    // The body is multipart, and the boundary that separates its fields is named in the
    // content-type header. A Response given the same header lets the platform parse the form
    // instead of matching raw text.
    const form = await new Response(sent!.body, {
      headers: { 'content-type': sent!.headers['content-type']! },
    }).formData();
    expect(form.get('welfare_name')).toBe('ร้านกาแฟสวัสดิการ ');
    expect(form.get('phone')).toBe('081-234-5678');
    expect((form.get('image') as File).name).toBe('shop.png');
  });

  it('without a picture sends nothing and fails with its own text', async () => {
    const controller = new MarketController();
    fillForm(controller);
    expect(await controller.registerShopApiCall()).toBe(false);
    expect(controller.registerShopResponse.message).toBe(cantAddMarketText);
    // The missing picture is noticed before any request is made, so the failure text comes from
    // the controller and not from the server.
    expect(standIn.requests({ path: '/registerShop' })).toHaveLength(0);
  });

  it('answered 200, fails with the status in its message', async () => {
    // A 200 would normally mean success, but this call treats it as a failure and puts the code in
    // the message. Here the form is complete, so the status is the sole reason to fail.
    standIn.override({ role: 'main', method: 'POST', path: '/registerShop', status: 200, body: {} });
    const controller = new MarketController();
    await pick(controller, 1_000, 1200, 600);
    fillForm(controller);
    expect(await controller.registerShopApiCall()).toBe(false);
    expect(controller.registerShopResponse.message).toBe('Form data send failed with status code 200');
  });

  it('resetForm clears the fields and the picture and keeps the tick', async () => {
    const controller = new MarketController();
    // Ticked before the reset, so that the last expectation would notice if resetForm cleared it
    // along with the fields.
    controller.setAccepted(true);
    await pick(controller, 1_000, 1200, 600);
    fillForm(controller);
    controller.resetForm();
    expect(controller.shopNameController.text).toBe('');
    expect(controller.phoneController.text).toBe('');
    expect(controller.pickedImage).toBeNull();
    expect(controller.isAccepted).toBe(true);
  });
});
