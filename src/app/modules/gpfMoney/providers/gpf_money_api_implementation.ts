// The balance chain's five requests: encrypt and token from the pension fund's privilege API,
// balance and more details from the external-services gateway, the consent back to the fund.
// Nothing is caught here: the controller turns every failure into "nothing".
import { settings } from '@/config/settings';
import { HttpClient } from '@/services/network/api/http_client';
import { getPoliceUser } from '@/services/session/police_user';
import { tokenCheck } from '@/services/session/token_check';

export const gpfBalancePath = '/gpf2/balance';
export const gpfMoreDetailPath = '/gpf2/balance/moredetails';
export const gpfConsentAcceptedPath = '/pavona/api/Consents/Accepted';

type JsonObject = Record<string, unknown>;

function asObject(value: unknown): JsonObject | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as JsonObject)
    : undefined;
}

export class GpfMoneyApiImplementation {
  constructor(
    readonly apiClient: HttpClient = new HttpClient(
      'No Internet Connection',
      'Please Log In',
      'Error occurred while Communication with Server',
    ),
  ) {}

  /** The encrypted ID-card number; nothing when the sign-in has expired or the answer has none. */
  async gpfEncrypt(body: { value: string }): Promise<string | undefined> {
    if (await tokenCheck.isTokenExpired()) return undefined;
    const answer = asObject(
      await this.apiClient.postHttpRequest(body, `${settings.bases.gpf}/pavona/encrypt`),
    );
    const value = answer?.value;
    return typeof value === 'string' ? value : undefined;
  }

  async gpfToken(body: { UserID: string }): Promise<unknown> {
    return this.apiClient.postHttpRequest(body, `${settings.bases.gpf}/pavona/Token`);
  }

  async gpfBalance(body: { gpf_token: string }): Promise<unknown> {
    return this.apiClient.postHttpBearerRequest(
      getPoliceUser().token ?? '',
      body,
      `${settings.bases.gateway}${gpfBalancePath}`,
    );
  }

  async gpfMoreDetail(body: { gpf_token: string }): Promise<unknown> {
    return this.apiClient.postHttpBearerRequest(
      getPoliceUser().token ?? '',
      body,
      `${settings.bases.gateway}${gpfMoreDetailPath}`,
    );
  }

  async gpfAccepted(body: { consentsid: number; isaccepted: true }, token: string): Promise<unknown> {
    return this.apiClient.postHttpBearerRequest(
      token,
      body,
      `${settings.bases.gpf}${gpfConsentAcceptedPath}`,
    );
  }
}
