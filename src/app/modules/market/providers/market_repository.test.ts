// The shop registration over real HTTP against the stand-in, and as the transport receives it.
import { settings } from '@/config/settings';
import { withStandIn } from '@/testing/standin';
import { failureOf, useSignedInOfficer } from '@/testing/signed_in_officer';
import { setHttpTransport } from '@/platform/http_transport';
import { FakeHttpTransport } from '@/platform/http_transport_fake';
import { ApiException } from '@/services/network/api/app_exceptions';
import { formDataSentText, MarketRepository } from './market_repository';

const standIn = withStandIn();
const session = useSignedInOfficer();
const officer = session.officer;

const market = new MarketRepository();

describe('shop registration against the stand-in', () => {
  // The name is a whole device path with a Thai file name, so the test can show that only the last
  // segment is sent.
  const image = { name: '/data/user/0/app/cache/ร้านค้า.png', data: new Uint8Array([137, 80, 78, 71]) };
  // Only the authorization varies between the two tests, so the token alone decides whether the
  // form is accepted.
  const register = (authorization: string) =>
    market.registerShop(
      authorization,
      'ร้านกาแฟ',
      'กาแฟสด',
      'ลด 10%',
      'https://shop.example',
      '0812345678',
      image,
    );

  it('accepts the form with its picture', async () => {
    await expect(register(officer.token)).resolves.toBe(formDataSentText);
    const sent = standIn.requests({ role: 'main', path: '/registerShop' })[0];
    expect(sent?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The folder part is gone and the Thai letters stand unescaped in the part's header.
    expect(sent?.body).toContain('filename="ร้านค้า.png"');
  });

  it('refuses an unknown token with the failing status in its text', async () => {
    // A string given to toThrow matches as a substring of the message, so this checks the status
    // without fixing the error's class.
    await expect(register('not-a-token')).rejects.toThrow('Form data send failed with status code 401');
  });
});

describe('shop registration bodies', () => {
  // Every ASCII byte (NUL, CR, LF and "--" among them) and Thai, so a boundary or
  // line-ending slip shows; the request log keeps bodies as UTF-8 text.
  const ascii = Array.from({ length: 128 }, (_, i) => i);
  // 128 ASCII bytes, then a line break with two dashes, which resembles the start of a multipart
  // delimiter, then Thai. The whole array is valid UTF-8, which it must be to survive a log kept
  // as text; a lone byte of 255 would not come back the same.
  const content = new Uint8Array([...ascii, ...new TextEncoder().encode('\r\n--\r\nรูปถ่าย')]);

  // Parses the logged body again with the content type it was sent with, because the boundary that
  // separates the parts is given only in that header.
  async function received(role: 'chat' | 'main', at: string): Promise<FormData> {
    const [logged] = standIn.requests({ role, path: at });
    expect(logged!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    return new Response(logged!.body, {
      headers: { 'content-type': logged!.headers['content-type']! },
    }).formData();
  }

  it('arrive intact from sendFormData, with the headers a page may send', async () => {
    // 201 is the one status registerShop accepts, so the call resolves and the test can look at
    // what arrived.
    standIn.override({ role: 'main', method: 'POST', path: '/registerShop', status: 201, body: '' });
    const sent = await market.registerShop(
      'Bearer shop-token',
      'ร้านสวัสดิการ',
      'ขายของใช้',
      'ลด 10%',
      'https://shop.example/a?b=1&c=2',
      '0812345678',
      { name: 'logo.png', data: content },
    );
    expect(sent).toBe(formDataSentText);
    const form = await received('main', '/registerShop');
    expect(
      Object.fromEntries(
        ['welfare_name', 'detail', 'condition', 'redirectUrl', 'phone'].map((k) => [k, form.get(k)]),
      ),
    ).toEqual({
      welfare_name: 'ร้านสวัสดิการ',
      detail: 'ขายของใช้',
      condition: 'ลด 10%',
      redirectUrl: 'https://shop.example/a?b=1&c=2',
      phone: '0812345678',
    });
    const image = form.get('image') as File;
    // registerShop is given no type, only a name and bytes, so image/png here was worked out from
    // the ".png" ending.
    expect([image.name, image.type]).toEqual(['logo.png', 'image/png']);
    expect(new Uint8Array(await image.arrayBuffer())).toEqual(content);
    const [logged] = standIn.requests({ role: 'main', path: '/registerShop' });
    // toMatchObject ignores further headers, so this fixes only the three named ones.
    expect(logged!.headers).toMatchObject({
      authorization: 'Bearer shop-token',
      'cache-control': 'no-cache',
      accept: '*/*',
    });
  });

  it('reports a shop registration the server refused', async () => {
    // The body says ok, yet the call must fail: registerShop judges by the status alone and does
    // not look at the body.
    standIn.override({
      role: 'main',
      method: 'POST',
      path: '/registerShop',
      status: 200,
      body: { ok: true },
    });
    await expect(
      market.registerShop('a', 'b', 'c', 'd', 'e', 'f', { name: 'x.jpg', data: new Uint8Array([1]) }),
    ).rejects.toThrow('Form data send failed with status code 200');
  });
});

describe('shop registration as sent', () => {
  // A path with backslashes and an upper-case ending. The test below expects "shop.PNG" with its
  // case kept, and still image/png.
  const image = { name: 'C:\\shots\\shop.PNG', data: new Uint8Array([9]) };
  let transport: FakeHttpTransport;
  const send = () =>
    market.registerShop('Bearer z', 'ร้านค้า', 'รายละเอียด', 'เงื่อนไข', 'https://shop', '0812345678', image);

  // A new fake for each test, so the request counts start at zero. The repository was built
  // earlier, when the file loaded, yet its requests land here, so the transport has to be looked
  // up at sending time and not kept from construction.
  beforeEach(() => {
    transport = new FakeHttpTransport().on(
      { url: `${settings.bases.main}/registerShop` },
      { status: 201, body: '' },
    );
    setHttpTransport(transport);
  });

  it('sends the shop fields, the picture and the fixed headers, without an online check', async () => {
    await expect(send()).resolves.toBe(formDataSentText);
    // Exactly one request, so nothing else went through the transport around the registration.
    expect(transport.requests).toHaveLength(1);
    const [sent] = transport.requests;
    expect(sent!.url).toBe(`${settings.bases.main}/registerShop`);
    // The Cookie is checked here, on the request as handed to the transport; the test over real
    // HTTP above does not assert it.
    expect(sent!.headers).toMatchObject({
      authorization: 'Bearer z',
      Cookie: 'SRVGROUP=common',
      Accept: '*/*',
    });
    const form = sent!.body as FormData;
    expect(['welfare_name', 'detail', 'condition', 'redirectUrl', 'phone'].map((k) => form.get(k))).toEqual([
      'ร้านค้า',
      'รายละเอียด',
      'เงื่อนไข',
      'https://shop',
      '0812345678',
    ]);
    const part = form.get('image') as File;
    expect([part.name, part.type]).toEqual(['shop.PNG', 'image/png']);
  });

  it('names an unknown picture type as bytes', async () => {
    await market.registerShop('a', 'b', 'c', 'd', 'e', 'f', { name: 'scan.xyz', data: new Uint8Array([1]) });
    expect(((transport.requests[0]!.body as FormData).get('image') as File).type).toBe(
      'application/octet-stream',
    );
  });

  // 200 stands among the failures on purpose, since success means 201 only.
  it.each([200, 400, 500])('fails on status %i', async (status) => {
    // This answer must win over the 201 set for the same address in beforeEach.
    transport.on({ url: `${settings.bases.main}/registerShop` }, { status, body: {} });
    const error = await failureOf(send());
    expect(error).toBeInstanceOf(ApiException);
    // The text form is the bare message, without the "Error: " prefix a plain Error would put
    // before it.
    expect(String(error)).toBe(`Form data send failed with status code ${status}`);
  });

  it('lets the platform socket error pass on', async () => {
    // A transport failure is not turned into a status message, because registerShop sends with
    // mapFailures off.
    transport.on({ url: `${settings.bases.main}/registerShop` }, { fail: 'network' });
    await expect(send()).rejects.toThrow('Connection refused');
  });
});
