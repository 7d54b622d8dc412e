// The pension fund's token answer. A refusal ("result" false, empty "access_token") is a
// model like a grant: callers tell them apart by the access token.
import { jsonMap, requiredBoolean, requiredInteger, textOrEmpty } from '@/app/data/json_fields';

const model = 'GpfTokenModel';

export interface GpfTokenFields {
  errorMessage?: string;
  result: boolean;
  token_type?: string;
  access_token?: string;
  expires_in: number;
}

export class GpfTokenModel {
  errorMessage: string;
  result: boolean;
  token_type: string;
  access_token: string;
  expires_in: number;

  constructor(fields: GpfTokenFields) {
    this.errorMessage = fields.errorMessage ?? '';
    this.result = fields.result;
    this.token_type = fields.token_type ?? '';
    this.access_token = fields.access_token ?? '';
    this.expires_in = fields.expires_in;
  }

  /** Fails without a boolean "result" or an integer "expires_in". */
  static fromJson(json: unknown): GpfTokenModel {
    const map = jsonMap(json, model);
    return new GpfTokenModel({
      errorMessage: textOrEmpty(map, 'errorMessage', model),
      result: requiredBoolean(map, 'result', model),
      token_type: textOrEmpty(map, 'token_type', model),
      access_token: textOrEmpty(map, 'access_token', model),
      expires_in: requiredInteger(map, 'expires_in', model),
    });
  }

  /** The five keys in their fixed order. */
  toJson(): {
    errorMessage: string;
    result: boolean;
    token_type: string;
    access_token: string;
    expires_in: number;
  } {
    return {
      errorMessage: this.errorMessage,
      result: this.result,
      token_type: this.token_type,
      access_token: this.access_token,
      expires_in: this.expires_in,
    };
  }
}
