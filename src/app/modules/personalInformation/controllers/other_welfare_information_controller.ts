// The hospital tab's controller: the two consent ticks and the exchange that ends in a link to
// the officer's health summary. The app passes the servers' keys, vectors, token and link on as
// opaque texts; they live in this controller only, are never stored and never logged.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '@/framework/controller';
import { settings } from '@/config/settings';
import { peekPoliceUser } from '@/services/session/police_user';
import { ApiResponse } from '@/services/network/api/api_response';
import { ApiException } from '@/services/network/api/app_exceptions';
import { logError } from '@/utils/logger';
import {
  DecryptData,
  DecryptedHealthData,
  EncryptData,
  GenerateAccessTokenModel,
  GenerateHealth,
  GenerateKeyModel,
  PublicKeyModel,
} from '@/app/data/models/health/health_models';
import { jsonMap } from '@/app/data/json_fields';
import { APIServicePersonalPoliceInfo, hospitalPaths } from '../providers/api_service_personal_police_info';

/**
 * Returned by `getHealthSummary` in the place of a url, so a caller has to compare the answer with
 * this text before it opens anything.
 */
export const noDataFound = 'NoDataFound';
/**
 * Matched exactly against the `status` of the link reply; a change of spelling here would turn an
 * unknown officer into an ordinary failure and a needless second handshake.
 */
export const noUserFound = 'NoUserFound';
export const canOpenWebsite = 'Can Open the websit';
export const somethingWentWrong = 'Something Went Wrong';

/**
 * `btoa` throws on characters above U+00FF, so the text first becomes UTF-8 bytes, each held as
 * one character: "é" is the bytes C3 A9 and gives "w6k=".
 */
function utf8ToBase64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  // Appending byte by byte avoids the argument limit that spreading a long array into one
  // `String.fromCharCode` call could hit.
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/**
 * Inverse of `utf8ToBase64`. It throws on text that is not Base64, and because of `fatal` also on
 * bytes that are not UTF-8, instead of putting replacement characters into a key or token. Inside
 * a step, that throw becomes the step's error.
 */
function base64ToUtf8(text: string): string {
  const binary = atob(text);
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/** The gateway's envelope: three rounds of UTF-8 and standard Base64. */
export function encodeBase64Triple(text: string): string {
  // Each round encodes the text of the one before and lengthens it by about a third: "a" becomes
  // "YQ==", then "WVE9PQ==", then "V1ZFOVBRPT0=".
  return utf8ToBase64(utf8ToBase64(utf8ToBase64(text)));
}

export function decodeBase64Triple(text: string): string {
  return base64ToUtf8(base64ToUtf8(base64ToUtf8(text)));
}

/** The step-6 identification: a JSON text of the officer's ID-card number, without blanks. */
export function identificationText(idcard: string): string {
  // The number stays a quoted string, so leading zeros survive: "012" gives
  // {"identification_number":"012"}.
  return JSON.stringify({ identification_number: idcard });
}

/**
 * Thrown when a step needs a result that an earlier step did not leave. The message names the kind
 * of value and never the value itself, which is why `loggable` may print it whole.
 */
class MissingValue extends Error {
  constructor(what: string) {
    super(`No ${what} is held`);
    this.name = 'MissingValue';
  }
}

/** What a failed step logs: the exception family's messages, only the kind of anything else. */
function loggable(error: unknown): string {
  // Other errors give only their name, because a message can carry content: a `SyntaxError` from
  // `JSON.parse` may quote the decoded text, which here can hold a token or a link.
  if (error instanceof ApiException || error instanceof MissingValue) return String(error);
  return error instanceof Error ? error.name : 'failure';
}

type StepName =
  | 'generateKeys'
  | 'getPublicKey'
  | 'getPavonaEncrypt'
  | 'generateAccessToken'
  | 'getPavonaDecrypt'
  | 'encryptPavonaHealthSummary'
  | 'generateHealthSummary'
  | 'decryptPavonaHealthSummary';

/**
 * The array type rejects a foreign name but not an omission, and the cast on `steps` hides one
 * too, so a new `StepName` has to be added here by hand.
 */
const stepNames: readonly StepName[] = [
  'generateKeys',
  'getPublicKey',
  'getPavonaEncrypt',
  'generateAccessToken',
  'getPavonaDecrypt',
  'encryptPavonaHealthSummary',
  'generateHealthSummary',
  'decryptPavonaHealthSummary',
];

/**
 * Runs an eight-step exchange in which the steps pass results to each other through the private
 * fields, not through arguments. A step that fails leaves its field as it was, and a later step
 * that finds its input undefined fails through `held` without sending its request.
 */
export class OtherWelfareInformationController extends Controller {
  isPrivacyNoticeAccepted = false;
  isPrivacyPolicyAccepted = false;
  /**
   * A completed response carries a fixed text, not the url; the url leaves only through the
   * promise of `getHealthSummary`.
   */
  healthSummaryResponse = ApiResponse.idle<string>();
  /** The progress of each step; no screen watches them. */
  readonly steps = Object.fromEntries(stepNames.map((name) => [name, ApiResponse.idle<unknown>()])) as Record<
    StepName,
    ApiResponse<unknown>
  >;

  /**
   * Key pair, hospital key and access token outlive an exchange, so a second request for a link
   * can skip the handshake.
   */
  private keyPair: GenerateKeyModel | undefined;
  private hospitalKey: PublicKeyModel | undefined;
  private tokenEnvelope: EncryptData | undefined;
  private accessTokenReply: GenerateAccessTokenModel | undefined;
  private accessToken: DecryptData | undefined;
  private linkEnvelope: EncryptData | undefined;
  private linkReply: GenerateHealth | undefined;
  private link: DecryptedHealthData | undefined;
  /** The last link request's answer was that the hospital does not know the officer. */
  private officerUnknown = false;
  private running: Promise<string | undefined> | undefined;

  constructor(private readonly service = new APIServicePersonalPoliceInfo()) {
    super();
    makeObservable(this, {
      isPrivacyNoticeAccepted: observable,
      isPrivacyPolicyAccepted: observable,
      healthSummaryResponse: observableRef,
      steps: observable,
      setPrivacyNoticeAccepted: action,
      setPrivacyPolicyAccepted: action,
    });
  }

  setPrivacyNoticeAccepted(value: boolean): void {
    this.isPrivacyNoticeAccepted = value;
  }

  setPrivacyPolicyAccepted(value: boolean): void {
    this.isPrivacyPolicyAccepted = value;
  }

  get isLoading(): boolean {
    // `running` is a plain field that MobX does not track; `healthSummaryResponse` is the
    // observable sign of progress.
    return this.running !== undefined;
  }

  /**
   * The link's url, "NoDataFound" when the hospital does not know the officer, or nothing on any
   * other failure. A call while one runs starts nothing and shares its answer.
   */
  getHealthSummary(): Promise<string | undefined> {
    // The promise is stored before anything can settle, since `finally` callbacks run
    // asynchronously. Two taps in a row therefore get the same promise, and the first call after
    // it settles starts a new exchange.
    this.running ??= this.exchange().finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  private async exchange(): Promise<string | undefined> {
    runInAction(() => (this.healthSummaryResponse = ApiResponse.loading()));
    this.forgetLink();
    let handshakeRan = false;
    // Only presence is tested here. A held token that the hospital no longer accepts shows up
    // later, as a missing link reply.
    if (!this.keyPair || !this.accessToken) {
      await this.handshake();
      handshakeRan = true;
    }
    // Steps do not throw, so the outcome is read from the fields: `linkReply` for an accepted
    // request, `link` for a decrypted one, `officerUnknown` for the hospital's refusal.
    await this.linkSteps();
    // A refused access token (it expired, say): one fresh handshake, then the link again.
    if (!this.linkReply && !this.officerUnknown && !handshakeRan) {
      // Reached at most once per exchange, and only when the first attempt used held keys. With a
      // handshake just made, another would add five requests without a new reason to succeed.
      await this.handshake();
      await this.linkSteps();
    }
    if (this.link) {
      const url = this.link.url;
      runInAction(() => (this.healthSummaryResponse = ApiResponse.completed(canOpenWebsite)));
      return url;
    }
    // An unknown officer is a valid answer, so the response is completed and not an error; callers
    // tell the two cases apart by the returned text.
    if (this.officerUnknown) {
      runInAction(() => (this.healthSummaryResponse = ApiResponse.completed(canOpenWebsite)));
      return noDataFound;
    }
    runInAction(() => (this.healthSummaryResponse = ApiResponse.error(somethingWentWrong)));
    return undefined;
  }

  /** A link from an earlier exchange must never open for this one. */
  private forgetLink(): void {
    this.linkReply = undefined;
    this.link = undefined;
    // Left at true, this flag would suppress the retry and report an earlier officer's answer for
    // this exchange.
    this.officerUnknown = false;
  }

  private async handshake(): Promise<void> {
    // The old token results are dropped first, so that a handshake that fails midway cannot leave
    // the previous access token in use.
    this.tokenEnvelope = undefined;
    this.accessTokenReply = undefined;
    this.accessToken = undefined;
    // The order matters: the envelope needs both keys, the token request needs the envelope, and
    // the decryption needs the token reply. A failure does not stop the sequence.
    await this.generateKeys();
    await this.getPublicKey();
    await this.getPavonaEncrypt();
    await this.generateAccessToken();
    await this.getPavonaDecrypt();
  }

  private async linkSteps(): Promise<void> {
    await this.encryptPavonaHealthSummary();
    // Decryption runs only on a model returned by this very request, not on whatever `linkReply`
    // holds.
    if (await this.generateHealthSummary()) await this.decryptPavonaHealthSummary();
  }

  /** One step: loading, then completed or the error; a failure never leaves the step. */
  private async step<T>(
    name: StepName,
    run: () => Promise<{ value: T } | { error: string }>,
  ): Promise<T | undefined> {
    runInAction(() => (this.steps[name] = ApiResponse.loading()));
    try {
      const outcome = await run();
      // An `error` outcome is a reply that arrived but was refused; it is recorded without a log
      // line, unlike a thrown error.
      if ('error' in outcome) {
        runInAction(() => (this.steps[name] = ApiResponse.error(outcome.error)));
        return undefined;
      }
      runInAction(() => (this.steps[name] = ApiResponse.completed(true)));
      return outcome.value;
    } catch (error) {
      logError(`Health Summary ${name}`, loggable(error));
      runInAction(() => (this.steps[name] = ApiResponse.error(error)));
      return undefined;
    }
  }

  private held<T>(value: T | undefined, what: string): T {
    // Throwing here, while the parameters are being built, ends the step before its request goes
    // out.
    if (value === undefined) throw new MissingValue(what);
    return value;
  }

  private envelope(params: Record<string, unknown>): Record<string, unknown> {
    return { encode_parameters: encodeBase64Triple(JSON.stringify(params)) };
  }

  private unwrap(reply: Record<string, unknown>): unknown {
    const data = reply.encode_data;
    // `JSON.parse` could not tell a missing field from bad content, so the envelope's shape is
    // checked before decoding.
    if (typeof data !== 'string') throw new TypeError('The gateway reply has no "encode_data" text');
    return JSON.parse(decodeBase64Triple(data));
  }

  async generateKeys(): Promise<void> {
    const model = await this.step('generateKeys', async () => {
      const reply = await this.service.generateKeys();
      if (reply.status !== 'success') return { error: 'Someting went wrong' };
      return { value: GenerateKeyModel.fromMap(reply) };
    });
    if (model) this.keyPair = model;
  }

  async getPublicKey(): Promise<void> {
    const model = await this.step('getPublicKey', async () => {
      const reply = await this.service.getPublicKey();
      if (reply.status !== 'success') return { error: 'Something Went Wrong' };
      return { value: PublicKeyModel.fromMap(reply) };
    });
    if (model) this.hospitalKey = model;
  }

  async getPavonaEncrypt(): Promise<void> {
    const model = await this.step('getPavonaEncrypt', async () => {
      // The officer's side is the sender and the hospital the recipient, so our private key goes
      // with their public key. The decrypting steps swap the roles.
      const params = {
        recipient_public_key: this.held(this.hospitalKey, 'hospital key').data.public_key,
        sender_private_key: this.held(this.keyPair, 'key pair').data.private_key,
      };
      const reply = await this.service.pavonaEncryptToken(
        this.envelope(params),
        settings.bases.gateway + hospitalPaths.encryptToken,
      );
      return { value: EncryptData.fromMap(this.unwrap(reply)) };
    });
    if (model) this.tokenEnvelope = model;
  }

  async generateAccessToken(): Promise<void> {
    const model = await this.step('generateAccessToken', async () => {
      const sealed = this.held(this.tokenEnvelope, 'token envelope');
      // The hospital gets our public key with the ciphertext and its iv; all three must come from
      // the same handshake to match.
      const reply = await this.service.generateAccessToken({
        sender_public_key: this.held(this.keyPair, 'key pair').data.public_key,
        encrypted_data: sealed.encrypted_data,
        iv: sealed.iv,
      });
      if (reply.status !== 'success') return { error: 'Something went wrong ' };
      return { value: GenerateAccessTokenModel.fromMap(reply) };
    });
    if (model) this.accessTokenReply = model;
  }

  async getPavonaDecrypt(): Promise<void> {
    const model = await this.step('getPavonaDecrypt', async () => {
      const sealed = this.held(this.accessTokenReply, 'access-token reply');
      const reply = await this.service.pavonaDecryptToken(
        this.envelope({
          sender_public_key: this.held(this.hospitalKey, 'hospital key').data.public_key,
          recipient_private_key: this.held(this.keyPair, 'key pair').data.private_key,
          encrypted_data: sealed.data,
          iv: sealed.iv,
        }),
      );
      return { value: DecryptData.fromMap(this.unwrap(reply)) };
    });
    if (model) this.accessToken = model;
  }

  async encryptPavonaHealthSummary(): Promise<void> {
    const model = await this.step('encryptPavonaHealthSummary', async () => {
      const user = peekPoliceUser();
      // The officer is read when the step runs, so a session that has ended by then fails the step
      // and sends no identification.
      if (!user) throw new MissingValue('officer');
      const reply = await this.service.pavonaEncryptToken(
        this.envelope({
          recipient_public_key: this.held(this.hospitalKey, 'hospital key').data.public_key,
          sender_private_key: this.held(this.keyPair, 'key pair').data.private_key,
          data: identificationText(user.idcard),
        }),
        settings.bases.gateway + hospitalPaths.encryptLink,
      );
      return { value: EncryptData.fromMap(this.unwrap(reply)) };
    });
    if (model) this.linkEnvelope = model;
  }

  async generateHealthSummary(): Promise<GenerateHealth | undefined> {
    const model = await this.step('generateHealthSummary', async () => {
      const sealed = this.held(this.linkEnvelope, 'link envelope');
      const reply = await this.service.generateHealthSummaryLink(
        {
          sender_public_key: this.held(this.keyPair, 'key pair').data.public_key,
          encrypted_data: sealed.encrypted_data,
          iv: sealed.iv,
        },
        this.held(this.accessToken, 'access token').decrypted_data.Token,
      );
      // Tested before the general status check, which would otherwise treat this answer as a
      // refused token and start the retry.
      if (reply.status === noUserFound) {
        this.officerUnknown = true;
        return { error: 'No User Found' };
      }
      if (reply.status !== 'success') return { error: 'Something went wrong' };
      return { value: GenerateHealth.fromMap(reply) };
    });
    if (model) this.linkReply = model;
    // Returned as well as stored, because `linkSteps` decides by it whether there is anything to
    // decrypt.
    return model;
  }

  async decryptPavonaHealthSummary(): Promise<void> {
    const model = await this.step('decryptPavonaHealthSummary', async () => {
      const sealed = this.held(this.linkReply, 'link reply');
      const reply = await this.service.pavonaDecryptToken(
        this.envelope({
          sender_public_key: this.held(this.hospitalKey, 'hospital key').data.public_key,
          recipient_private_key: this.held(this.keyPair, 'key pair').data.private_key,
          encrypted_data: sealed.data,
          iv: sealed.iv,
        }),
      );
      return { value: DecryptedHealthData.fromDecryptReply(jsonMap(this.unwrap(reply), 'link reply')) };
    });
    if (model) this.link = model;
  }
}
