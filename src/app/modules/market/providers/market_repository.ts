// The online market's calls to the new main API: whether the officer has a shop, the shop
// banners, and the shop registration (one multipart POST with the shop's picture).
import { settings } from '@/config/settings';
import { decodeBody } from '@/platform/charset';
import { httpTransport } from '@/platform/http_transport';
import { ApiException } from '@/services/network/api/app_exceptions';
import { baseName, contentTypeOf } from '@/platform/content_types';
import { asBlob, HttpClient, type UploadFile } from '@/services/network/api/http_client';

export const registerShopPath = '/registerShop';
export const isRegisteredShopPath = '/isRegisteredShop';
export const getShopBannerPath = '/getShopBanner';
export const formDataSentText = 'Form data sent successfully';

export class MarketRepository {
  constructor(
    private readonly httpClient: HttpClient = new HttpClient(
      'No Internet Connection',
      'Please Log In',
      'Error occurred while Communication with Server',
    ),
  ) {}

  /**
   * Whether the officer already has a shop: the decoded JSON whatever the status, the bare
   * session token as "authorization". Throws on a body that is not JSON.
   */
  async isRegisteredShop(token: string): Promise<unknown> {
    const reply = await httpTransport().request({
      method: 'GET',
      url: settings.bases.main + isRegisteredShopPath,
      headers: { authorization: token },
      timeoutMs: settings.limits.defaultMs,
    });
    return JSON.parse(decodeBody(reply.bytes, reply.headers['content-type'])) as unknown;
  }

  /** The shop banners, through the shared status mapping. */
  getShopBanner(body: { token: string }): Promise<unknown> {
    return this.httpClient.postHttpRequest(body, settings.bases.main + getShopBannerPath);
  }

  /**
   * Registers a shop in the online market with its picture: "Form data sent successfully" for
   * status 201, else an ApiException. No online check; the platform's errors pass on.
   */
  async registerShop(
    authorization: string,
    welfareName: string,
    detail: string,
    condition: string,
    redirectUrl: string,
    phone: string,
    image: UploadFile,
  ): Promise<string> {
    const form = new FormData();
    form.append('welfare_name', welfareName);
    form.append('detail', detail);
    form.append('condition', condition);
    form.append('redirectUrl', redirectUrl);
    form.append('phone', phone);
    const name = baseName(image.name);
    form.append('image', asBlob(image.data, contentTypeOf(name)), name);
    const reply = await this.httpClient.send(
      {
        method: 'POST',
        url: settings.bases.main + registerShopPath,
        headers: {
          authorization,
          Cookie: 'SRVGROUP=common',
          'Cache-Control': 'no-cache',
          'User-Agent': 'PostmanRuntime/7.37.3',
          Accept: '*/*',
          'Accept-Encoding': 'gzip, deflate, br',
          Connection: 'keep-alive',
        },
        body: form,
      },
      settings.limits.transferMs,
      { checkOnline: false, mapFailures: false },
    );
    if (reply.status === 201) return formDataSentText;
    throw new ApiException(`Form data send failed with status code ${reply.status}`);
  }
}
