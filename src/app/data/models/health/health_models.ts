// The records of the hospital's health-summary exchange. Keys, vectors, the access token and the
// link are the servers' opaque texts: read as texts, passed on unchanged, never stored.
import { jsonMap, requiredText, type JsonMap } from '@/app/data/json_fields';

/**
 * Takes a child that is already an object in the parsed reply. The label handed to jsonMap is the
 * path to it, so 'data' of GenerateKeyModel is checked as "GenerateKeyModel.data".
 */
function nested(map: JsonMap, key: string, model: string): JsonMap {
  return jsonMap(map[key], `${model}.${key}`);
}

/** A JSON object held in a JSON text, as the gateway's decrypted replies carry it. */
function objectInText(map: JsonMap, key: string, model: string): JsonMap {
  // Two parses happen for such a reply: the caller's for the outer object, and this one for the
  // text inside it. Text that is not JSON throws here in JSON.parse, before jsonMap runs; text
  // such as "5" parses well and is left to jsonMap to judge.
  return jsonMap(JSON.parse(requiredText(map, key, model)), `${model}.${key}`);
}

/**
 * A key pair as one record. What toMap and toJson return holds the private key in full, so it
 * needs the same care as the key itself.
 */
export class PrivatePublicModel {
  constructor(
    readonly private_key: string,
    readonly public_key: string,
  ) {}

  static fromMap(json: unknown): PrivatePublicModel {
    const map = jsonMap(json, 'PrivatePublicModel');
    // Both arguments are strings, so the compiler would not notice them swapped; keep the order of
    // the constructor.
    return new PrivatePublicModel(
      requiredText(map, 'private_key', 'PrivatePublicModel'),
      requiredText(map, 'public_key', 'PrivatePublicModel'),
    );
  }

  /**
   * Lists its keys by hand, so a new field has to be added here as well as in the constructor and
   * fromMap.
   */
  toMap(): JsonMap {
    return { private_key: this.private_key, public_key: this.public_key };
  }

  /**
   * Returns finished text. JSON.stringify looks for a method spelled toJSON, so it does not pick
   * this one up when a record sits inside a larger object; use toMap there.
   */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/**
 * The envelope around a key pair. The time stays the text that came and is not parsed into a Date.
 */
export class GenerateKeyModel {
  constructor(
    readonly data: PrivatePublicModel,
    readonly generated_time: string,
    readonly status: string,
  ) {}

  static fromMap(json: unknown): GenerateKeyModel {
    const map = jsonMap(json, 'GenerateKeyModel');
    // The pair is built first, so a bad pair throws before the envelope's own texts are read.
    return new GenerateKeyModel(
      PrivatePublicModel.fromMap(nested(map, 'data', 'GenerateKeyModel')),
      requiredText(map, 'generated_time', 'GenerateKeyModel'),
      requiredText(map, 'status', 'GenerateKeyModel'),
    );
  }

  toMap(): JsonMap {
    // The pair goes through its own toMap, which makes the result plain objects at both levels.
    return { data: this.data.toMap(), generated_time: this.generated_time, status: this.status };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

export class PublicKeyData {
  constructor(readonly public_key: string) {}

  static fromMap(json: unknown): PublicKeyData {
    return new PublicKeyData(requiredText(jsonMap(json, 'PublicKeyData'), 'public_key', 'PublicKeyData'));
  }

  toMap(): JsonMap {
    return { public_key: this.public_key };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/**
 * The same envelope as GenerateKeyModel, but its data reads the public key alone.
 */
export class PublicKeyModel {
  constructor(
    readonly data: PublicKeyData,
    readonly generated_time: string,
    readonly status: string,
  ) {}

  static fromMap(json: unknown): PublicKeyModel {
    const map = jsonMap(json, 'PublicKeyModel');
    return new PublicKeyModel(
      PublicKeyData.fromMap(nested(map, 'data', 'PublicKeyModel')),
      requiredText(map, 'generated_time', 'PublicKeyModel'),
      requiredText(map, 'status', 'PublicKeyModel'),
    );
  }

  toMap(): JsonMap {
    return { data: this.data.toMap(), generated_time: this.generated_time, status: this.status };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/**
 * The encrypted text and its vector stay together because decrypting needs the vector the text was
 * encrypted with.
 */
export class EncryptData {
  constructor(
    readonly encrypted_data: string,
    readonly iv: string,
  ) {}

  static fromMap(json: unknown): EncryptData {
    const map = jsonMap(json, 'EncryptData');
    return new EncryptData(
      requiredText(map, 'encrypted_data', 'EncryptData'),
      requiredText(map, 'iv', 'EncryptData'),
    );
  }

  toMap(): JsonMap {
    return { encrypted_data: this.encrypted_data, iv: this.iv };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

export class GenerateAccessTokenModel {
  constructor(
    readonly data: string,
    readonly generated_time: string,
    readonly iv: string,
    readonly status: string,
  ) {}

  static fromMap(json: unknown): GenerateAccessTokenModel {
    const map = jsonMap(json, 'GenerateAccessTokenModel');
    // Binds the map and the model name, leaving just the key to vary in the calls below.
    const field = (key: string) => requiredText(map, key, 'GenerateAccessTokenModel');
    // All four are strings passed by position: here iv comes third, while GenerateHealth takes it
    // second.
    return new GenerateAccessTokenModel(field('data'), field('generated_time'), field('iv'), field('status'));
  }

  toMap(): JsonMap {
    return { data: this.data, generated_time: this.generated_time, iv: this.iv, status: this.status };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/**
 * The capitals are part of the reply's keys, and JSON keys are case-sensitive, so "token" would
 * not be found. TokenExpired is kept as text; nothing here compares it with the clock.
 */
export class DecryptedData {
  constructor(
    readonly Token: string,
    readonly TokenType: string,
    readonly TokenExpired: string,
  ) {}

  static fromMap(json: unknown): DecryptedData {
    const map = jsonMap(json, 'DecryptedData');
    const field = (key: string) => requiredText(map, key, 'DecryptedData');
    return new DecryptedData(field('Token'), field('TokenType'), field('TokenExpired'));
  }

  toMap(): JsonMap {
    return { Token: this.Token, TokenType: this.TokenType, TokenExpired: this.TokenExpired };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

export class DecryptData {
  constructor(readonly decrypted_data: DecryptedData) {}

  /** "decrypted_data" must be a JSON text of the record, not the record itself. */
  static fromMap(json: unknown): DecryptData {
    const map = jsonMap(json, 'DecryptData');
    // Works from the outside in: take the text, parse it to an object, then read the token's
    // fields from that object.
    return new DecryptData(DecryptedData.fromMap(objectInText(map, 'decrypted_data', 'DecryptData')));
  }

  toMap(): JsonMap {
    // Writes the record as a nested object, not as the JSON text that fromMap reads.
    return { decrypted_data: this.decrypted_data.toMap() };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

export class GenerateHealth {
  constructor(
    readonly data: string,
    readonly iv: string,
    readonly generated_time: string,
    readonly status: string,
  ) {}

  static fromMap(json: unknown): GenerateHealth {
    const map = jsonMap(json, 'GenerateHealth');
    const field = (key: string) => requiredText(map, key, 'GenerateHealth');
    // The order is data, iv, generated_time, status; copying the call from
    // GenerateAccessTokenModel would swap iv and the time without a type error.
    return new GenerateHealth(field('data'), field('iv'), field('generated_time'), field('status'));
  }

  toMap(): JsonMap {
    return { data: this.data, iv: this.iv, generated_time: this.generated_time, status: this.status };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/**
 * Has two ways in: fromMap takes the bare record, fromDecryptReply the reply that wraps it as
 * text. Both end in fromMap, so the field checks stay in one place.
 */
export class DecryptedHealthData {
  constructor(
    readonly url: string,
    readonly expired_time: string,
  ) {}

  static fromMap(json: unknown): DecryptedHealthData {
    const map = jsonMap(json, 'DecryptedHealthData');
    return new DecryptedHealthData(
      requiredText(map, 'url', 'DecryptedHealthData'),
      requiredText(map, 'expired_time', 'DecryptedHealthData'),
    );
  }

  /** The step-8 reply: a JSON text of the link under "decrypted_data". */
  static fromDecryptReply(json: unknown): DecryptedHealthData {
    // The word "reply" in the label tells a bad wrapper from a bad record inside it.
    const map = jsonMap(json, 'DecryptedHealthData reply');
    return DecryptedHealthData.fromMap(objectInText(map, 'decrypted_data', 'DecryptedHealthData reply'));
  }

  toMap(): JsonMap {
    return { url: this.url, expired_time: this.expired_time };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
