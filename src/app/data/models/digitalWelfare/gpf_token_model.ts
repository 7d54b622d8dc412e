// The pension fund's token answer. A refusal ("result" false, empty "access_token") is a
// model like a grant: callers tell them apart by the access token.

function record(json: unknown): Record<string, unknown> {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new TypeError('GpfTokenModel: expected a JSON object');
  }
  return json as Record<string, unknown>;
}

function textOrEmpty(json: Record<string, unknown>, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`GpfTokenModel: "${key}" is not a text`);
  return value;
}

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
    const map = record(json);
    const { result, expires_in: expiresIn } = map;
    if (typeof result !== 'boolean') throw new TypeError('GpfTokenModel: "result" is not a boolean');
    if (typeof expiresIn !== 'number' || !Number.isInteger(expiresIn)) {
      throw new TypeError('GpfTokenModel: "expires_in" is not an integer');
    }
    return new GpfTokenModel({
      errorMessage: textOrEmpty(map, 'errorMessage'),
      result,
      token_type: textOrEmpty(map, 'token_type'),
      access_token: textOrEmpty(map, 'access_token'),
      expires_in: expiresIn,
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
