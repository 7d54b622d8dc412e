// The answer of a privilege redemption: the issued code with the server's time and its expiry.
import {
  jsonMap,
  requiredBoolean,
  requiredDateTime,
  requiredText,
  textOrEmpty,
  type JsonMap,
} from '@/app/data/json_fields';

const answerModel = 'GpfRedeemModel';
const privilegeModel = 'RedeemPrivilege';

/** The display switches of one code tab; read strictly, kept by no one. */
function readTabSwitches(map: JsonMap, key: 'codeTab' | 'qrTab' | 'barcodeTab'): void {
  const tab = jsonMap(map[key], `${privilegeModel}.${key}`);
  requiredBoolean(tab, 'isDisplay', `${privilegeModel}.${key}`);
  requiredBoolean(tab, 'isDefault', `${privilegeModel}.${key}`);
}

export class RedeemPrivilege {
  constructor(
    readonly description: string,
    readonly currentDateTime: Date,
    readonly code: string,
    readonly expireDateTime: Date,
  ) {}

  /** Both times are ISO 8601 (local time without a zone). */
  static fromJson(json: unknown): RedeemPrivilege {
    const map = jsonMap(json, privilegeModel);
    const description = textOrEmpty(map, 'description', privilegeModel);
    const currentDateTime = requiredDateTime(map, 'currentDateTime', privilegeModel);
    const code = requiredText(map, 'code', privilegeModel);
    readTabSwitches(map, 'codeTab');
    readTabSwitches(map, 'qrTab');
    readTabSwitches(map, 'barcodeTab');
    const expireDateTime = requiredDateTime(map, 'expireDateTime', privilegeModel);
    textOrEmpty(map, 'howTo', privilegeModel);
    return new RedeemPrivilege(description, currentDateTime, code, expireDateTime);
  }
}

export class GpfRedeemModel {
  constructor(
    readonly description: string,
    readonly privilege: RedeemPrivilege,
  ) {}

  static fromJson(json: unknown): GpfRedeemModel {
    const map = jsonMap(json, answerModel);
    requiredBoolean(map, 'status', answerModel);
    const description = textOrEmpty(map, 'description', answerModel);
    return new GpfRedeemModel(description, RedeemPrivilege.fromJson(map.privilege));
  }
}
