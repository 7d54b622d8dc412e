// The welfare deals of the new main API and the pension fund's privilege API. Every call has a
// time limit: the sign-in paths and the splash wait for the token requests, so a silent server
// must not hold them. Deal requests fold every failure into no answer; privilege requests pass
// transport and parse errors on to the controller.
import { settings } from '@/config/settings';
import { RawRequest } from '@/services/network/api/raw_request';
import { GpfTokenModel } from '@/app/data/models/digitalWelfare/gpf_token_model';
import { GpfConfirmModel } from '@/app/data/models/gpf/gpf_confirm_model';
import { GpfDetailModel } from '@/app/data/models/gpf/gpf_detail_model';
import { GpfELearningModel } from '@/app/data/models/gpf/gpf_elearning_model';
import {
  GpfFoodHistoryModel,
  gpfFoodHistoryModelsFromJson,
} from '@/app/data/models/gpf/gpf_food_history_model';
import { GpfMainPageDataModel } from '@/app/data/models/gpf/gpf_main_page_model';
import { GpfRedeemModel } from '@/app/data/models/gpf/gpf_redeem_model';
import { recommenWelfaresFromJson, type WelfareModel } from '@/app/data/models/gpf/gpf_welfare_model';
import { WelfareDetail } from '@/app/data/models/gpf/gpf_welfare_detail';
import { GPFRedeemWelfareModel } from '@/app/data/models/gpf/gpf_redeem_welfare_model';
import { redeemHistoryFromJson, type RedeemHistory } from '@/app/data/models/gpf/gpf_redeem_history_model';
import {
  welfareBannerModelFromJson,
  type WelfareBannerModel,
} from '@/app/data/models/hightlightBanners/welfare_banner_model';
import { logError } from '@/utils/logger';

function jsonObject(text: string): Record<string, unknown> {
  return asObject(JSON.parse(text));
}

function asObject(value: unknown): Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError('The pension fund did not answer a JSON object');
  }
  return value as Record<string, unknown>;
}

/** The body "null" is no answer; anything else goes through the list parser. */
function listUnlessNull<T>(parse: (text: string) => T[]): (text: string) => T[] | null {
  return (text) => (text === 'null' ? null : parse(text));
}

/** The bodies "null" and "{}" are no answer; anything else must be one object of the model. */
function objectUnlessEmpty<T>(fromJson: (json: unknown) => T): (text: string) => T | null {
  return (text) => (text === 'null' || text === '{}' ? null : fromJson(JSON.parse(text)));
}

export class DigitalWelfareApiImplemention {
  constructor(private readonly raw: RawRequest = new RawRequest()) {}

  /**
   * The JSON headers of the calls that carry no token. One content-type entry: two spellings
   * of the same name would reach the server as one header with a doubled value.
   */
  headerWithOutBearer(): Record<string, string> {
    return {
      'Content-Type': 'application/json',
      Accept: '*/*',
      'Accept-Encoding': 'gzip,deflate,br',
      Connection: 'keep-alive',
    };
  }

  /**
   * A deal request: a JSON POST to the new main API with the client key; the body of a 200 reply
   * through `read`, else none. No error leaves it.
   */
  private async deal<T>(
    name: string,
    path: string,
    body: Record<string, unknown>,
    read: (text: string) => T | null,
  ): Promise<T | null> {
    try {
      const reply = await this.raw.mainJson(path, body, { clientKey: true });
      if (reply.status !== 200) return null;
      return read(reply.text);
    } catch (error) {
      logError(name, error);
      return null;
    }
  }

  getWelfareBannerApi(token: string): Promise<WelfareBannerModel[] | null> {
    return this.deal('Get Welfare Banner', '/getWelfareBanner', { token }, welfareBannerModelFromJson);
  }

  gpfRecommendWelfares(page: number, token: string): Promise<WelfareModel[] | null> {
    return this.deal(
      'Get Recommend Welfares',
      '/getRecommendWelfares',
      { token, page },
      listUnlessNull(recommenWelfaresFromJson),
    );
  }

  gpfExternalWelfares(page: number, token: string): Promise<WelfareModel[] | null> {
    return this.deal(
      'Get External Welfares',
      '/getExternalWelfares',
      { token, page },
      listUnlessNull(recommenWelfaresFromJson),
    );
  }

  gpfWelfareDetail(token: string, welfareId: string): Promise<WelfareDetail | null> {
    return this.deal(
      'Get Welfare Detail',
      '/getWelfareDetail',
      { token, welfare_id: welfareId },
      objectUnlessEmpty(WelfareDetail.fromJson),
    );
  }

  confirmWelfare(token: string, welfareId: string): Promise<GpfConfirmModel | null> {
    return this.deal(
      'Confirm Welfare',
      '/confirmWelfare',
      { token, welfare_id: welfareId },
      objectUnlessEmpty(GpfConfirmModel.fromJson),
    );
  }

  getRedeemWelfare(
    token: string,
    welfareId: string,
    welfareType: string,
  ): Promise<GPFRedeemWelfareModel | null> {
    return this.deal(
      'Redeem Welfare',
      '/redeemWelfare',
      { token, welfare_id: welfareId, welfare_type: welfareType },
      objectUnlessEmpty(GPFRedeemWelfareModel.fromJson),
    );
  }

  getRedeemHistory(page: number, token: string): Promise<RedeemHistory[] | null> {
    return this.deal(
      'Redeem History',
      '/redeemHistory',
      { token, page },
      listUnlessNull(redeemHistoryFromJson),
    );
  }

  /** The same headers with the member's pension-fund token. */
  headerWithBearer(accessToken: string): Record<string, string> {
    return { ...this.headerWithOutBearer(), Authorization: `Bearer ${accessToken}` };
  }

  /**
   * A privilege request: the decoded JSON of a 200 reply, or undefined for any other status.
   * A body that is not JSON throws, as does a lost connection.
   */
  private async privilegeCall(
    method: 'GET' | 'POST',
    path: string,
    accessToken: string,
    body?: unknown,
  ): Promise<{ json: unknown } | undefined> {
    const reply = await this.raw.send({
      method,
      url: `${settings.bases.gpf}${path}`,
      headers: this.headerWithBearer(accessToken),
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    if (reply.status !== 200) return undefined;
    return { json: JSON.parse(reply.text) as unknown };
  }

  /** The answer's "data" envelope: null when the call gave no answer or "data" is null. */
  private async privilegeData(
    method: 'GET' | 'POST',
    path: string,
    accessToken: string,
    body?: unknown,
  ): Promise<unknown> {
    const answer = await this.privilegeCall(method, path, accessToken, body);
    if (!answer) return null;
    return asObject(answer.json).data ?? null;
  }

  /** The main page of privileges; null for a status other than 200. */
  async gpfMainPage(accessToken: string): Promise<GpfMainPageDataModel | null> {
    const answer = await this.privilegeCall('GET', '/pavona/api/privilege/mainpage', accessToken);
    if (!answer) return null;
    return GpfMainPageDataModel.fromJson(asObject(answer.json).data);
  }

  async gpfElearning(accessToken: string): Promise<GpfELearningModel | null> {
    const data = await this.privilegeData('GET', '/pavona/api/eLearning', accessToken);
    return data === null ? null : GpfELearningModel.fromJson(data);
  }

  /** Accepts a consent (1 the privileges', 2 e-learning's); the whole decoded answer, no envelope. */
  async gpfAccepted(accessToken: string, consentsId: number): Promise<Record<string, unknown> | null> {
    const answer = await this.privilegeCall('POST', '/pavona/api/consents/Accepted', accessToken, {
      ConsentsID: consentsId,
      IsAccepted: true,
    });
    if (!answer || answer.json === null) return null;
    return asObject(answer.json);
  }

  async gpfPrivilegeDetail(accessToken: string, privilegeId: number): Promise<GpfDetailModel | null> {
    const data = await this.privilegeData('POST', '/pavona/api/privilege/detail', accessToken, {
      privilegeID: privilegeId,
    });
    return data === null ? null : GpfDetailModel.fromJson(data);
  }

  async gpfPrivilegeConfirm(accessToken: string, privilegeId: number): Promise<GpfConfirmModel | null> {
    const data = await this.privilegeData('POST', '/pavona/api/privilege/confirm', accessToken, {
      privilegeID: privilegeId,
    });
    return data === null ? null : GpfConfirmModel.fromJson(data);
  }

  async gpfPrivilegeRedeem(accessToken: string, privilegeId: number): Promise<GpfRedeemModel | null> {
    const data = await this.privilegeData('POST', '/pavona/api/privilege/redeem', accessToken, {
      privilegeID: privilegeId,
    });
    return data === null ? null : GpfRedeemModel.fromJson(data);
  }

  async gpfPrivilegeHistory(accessToken: string): Promise<GpfFoodHistoryModel[] | null> {
    const data = await this.privilegeData('GET', '/pavona/api/privilege/history', accessToken);
    return data === null ? null : gpfFoodHistoryModelsFromJson(JSON.stringify(data));
  }

  /** The decoded JSON object of a 200 reply, or null for any other status; throws on a body that is not one. */
  private async postJson(path: string, body: unknown): Promise<Record<string, unknown> | null> {
    const reply = await this.raw.send({
      method: 'POST',
      url: `${settings.bases.gpf}${path}`,
      headers: this.headerWithOutBearer(),
      body: JSON.stringify(body),
    });
    if (reply.status !== 200) return null;
    return jsonObject(reply.text);
  }

  /** The encrypt reply (its "value" is the encrypted text), or null on a status other than 200. */
  gpfEncrypt(value: string): Promise<Record<string, unknown> | null> {
    return this.postJson('/pavona/encrypt', { value });
  }

  /** The issued token, or null on a status other than 200; throws on a reply that is no token model. */
  async gpfToken(userId: string): Promise<GpfTokenModel | null> {
    const json = await this.postJson('/pavona/Token', { UserID: userId });
    return json && GpfTokenModel.fromJson(json);
  }
}
