// The answer of a privilege detail: a consent still due, or the privilege itself.
import { jsonMap, requiredBoolean, requiredInteger, requiredText, textOrEmpty } from '@/app/data/json_fields';

/**
 * These names go into the error texts, to tell which part of the answer was bad.
 */
const answerModel = 'GpfDetailModel';
const privilegeModel = 'DetailPrivilegeModel';
const accessModel = 'AccessDetailModel';

/** Whether and how the member may use the privilege. */
export class AccessDetailModel {
  constructor(
    readonly isAccess: boolean,
    /** The label of the use button. */
    readonly description: string,
    /** The text beside the acceptance box. */
    readonly acceptanceMessage: string,
  ) {}

  /**
   * "isAccess" must be a boolean; the two texts may be missing or null and are then empty.
   */
  static fromJson(json: unknown): AccessDetailModel {
    const map = jsonMap(json, accessModel);
    return new AccessDetailModel(
      requiredBoolean(map, 'isAccess', accessModel),
      textOrEmpty(map, 'description', accessModel),
      textOrEmpty(map, 'acceptanceMessage', accessModel),
    );
  }
}

export class DetailPrivilegeModel {
  constructor(
    readonly privilegeID: number,
    readonly condition: string,
    readonly infoGraphic: string,
    readonly name: string,
    readonly detail: string,
    readonly accessDetail: AccessDetailModel,
  ) {}

  static fromJson(json: unknown): DetailPrivilegeModel {
    const map = jsonMap(json, privilegeModel);
    const privilegeID = requiredInteger(map, 'privilegeID', privilegeModel);
    const condition = textOrEmpty(map, 'condition', privilegeModel);
    // The topic is checked but not kept: no field holds it, yet a value of the wrong type still
    // fails the detail.
    textOrEmpty(map, 'topic', privilegeModel);
    const infoGraphic = requiredText(map, 'infoGraphic', privilegeModel);
    const name = textOrEmpty(map, 'name', privilegeModel);
    const detail = textOrEmpty(map, 'detail', privilegeModel);
    // Gives a missing key an error that names it under the privilege; otherwise the complaint
    // would come from AccessDetailModel, without the key.
    if (map.accessDetail === undefined) throw new TypeError(`${privilegeModel}: "accessDetail" is missing`);
    return new DetailPrivilegeModel(
      privilegeID,
      condition,
      infoGraphic,
      name,
      detail,
      AccessDetailModel.fromJson(map.accessDetail),
    );
  }
}

export class GpfDetailModel {
  constructor(
    /** The member must accept the privilege consent first. */
    readonly isConsents: boolean,
    readonly privilege: DetailPrivilegeModel | null,
  ) {}

  /**
   * isConsents and privilege are read independently. An answer with isConsents false and no
   * privilege is accepted, so callers have to test privilege for null whatever the flag says.
   */
  static fromJson(json: unknown): GpfDetailModel {
    const map = jsonMap(json, answerModel);
    const isConsents = requiredBoolean(map, 'isConsents', answerModel);
    // The consent has to be an object when present, but its content is neither read nor kept.
    if (map.consents !== undefined && map.consents !== null) jsonMap(map.consents, `${answerModel}.consents`);
    const privilege =
      map.privilege === undefined || map.privilege === null
        ? null
        : DetailPrivilegeModel.fromJson(map.privilege);
    // A privilege that is present but malformed has already thrown by now, so null here means that
    // none was sent.
    return new GpfDetailModel(isConsents, privilege);
  }
}
