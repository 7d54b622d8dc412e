// The pension fund's e-learning entry: its page, or first a consent to accept.
import { jsonMap, requiredBoolean, requiredText, type JsonMap } from '@/app/data/json_fields';

const entryModel = 'GpfELearningModel';
const consentModel = 'Consents';

/**
 * Null and a missing key both give null; an empty text stays an empty text.
 */
function nullableText(map: JsonMap, key: string, model: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`${model}: "${key}" is not a text`);
  return value;
}

/** A consent text; its heading and message may be null. */
export class Consents {
  constructor(
    readonly header: string | null,
    readonly message: string | null,
  ) {}

  static fromJson(json: unknown): Consents {
    const map = jsonMap(json, consentModel);
    const id = map.consentsID;
    // The id is checked but not kept. It may be missing or null; 1.5 or "1" fails the whole entry.
    if (id !== undefined && id !== null && !(typeof id === 'number' && Number.isInteger(id))) {
      throw new TypeError(`${consentModel}: "consentsID" is not an integer`);
    }
    return new Consents(
      nullableText(map, 'header', consentModel),
      nullableText(map, 'message', consentModel),
    );
  }
}

export class GpfELearningModel {
  constructor(
    readonly isConsents: boolean,
    readonly consents: Consents | null,
    readonly redirectUrl: string,
  ) {}

  /**
   * "redirectUrl" is required even while a consent is still due. The flag and the consent are not
   * compared with each other, so isConsents may be true while consents is null.
   */
  static fromJson(json: unknown): GpfELearningModel {
    const map = jsonMap(json, entryModel);
    const isConsents = requiredBoolean(map, 'isConsents', entryModel);
    const consents =
      map.consents === undefined || map.consents === null ? null : Consents.fromJson(map.consents);
    return new GpfELearningModel(isConsents, consents, requiredText(map, 'redirectUrl', entryModel));
  }
}
