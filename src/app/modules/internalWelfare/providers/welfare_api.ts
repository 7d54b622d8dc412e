// The welfare services' providers, one per server conversation, all on the one request convention.
import {
  movePositionModelFromJson,
  movePositionRoundModelFromJson,
  type MovePositionModel,
  type MovePositionRoundModel,
} from '@/app/data/models/internalWelfare/move_position_models';
import {
  getInsuranceChoiceModelFromJson,
  getLatestMoneyDebtFromJson,
  getMoneyInsuranceModelFromJson,
  type GetInsuranceChoiceModel,
  type GetLatestMoneyDebt,
  type GetMoneyInsuranceModel,
} from '@/app/data/models/internalWelfare/finance_models';
import {
  beneficModelFromJson,
  chapanakitMemberModelFromJson,
  lastChapanakitModelFromJson,
  type BeneficModel,
  type ChapanakitMemberModel,
  type LastChapanakitModel,
} from '@/app/data/models/internalWelfare/funeral_models';
import {
  getCremationTempleFromJson,
  type GetCremationTempleModel,
} from '@/app/data/models/internalWelfare/cremation_models';
import {
  buddhaModelFromJson,
  latestBuddhaModelFromJson,
  type BuddhaModel,
  type LatestBuddhaModel,
} from '@/app/data/models/internalWelfare/chaplain_models';
import { readJson, WelfareRequest, welfareBases } from './welfare_request';

/** The position-move fetches: unlike the other welfare calls, a failure reaches the caller. */
export class InternalWelfareAPIImple {
  constructor(private readonly request = new WelfareRequest()) {}

  /** The current round; undefined for a status other than 200. */
  async getMovePositionRound(): Promise<MovePositionRoundModel | undefined> {
    // Goes through send and not fetch, because fetch would turn a lost connection or an unreadable
    // reply into null. No body is given, yet the form content type is still declared.
    const reply = await this.request.send({
      name: 'Move Position Round API',
      url: `${welfareBases.legacy()}/user/getmovepositionround.php`,
      form: true,
    });
    if (reply.status !== 200) return undefined;
    // A 200 reply that is empty, not JSON or JSON null throws here, so undefined stands only for
    // another status.
    return readJson(reply.text, movePositionRoundModelFromJson);
  }

  /** The officer's request in the round; undefined for another status or an empty reply. */
  async getMovePosition(token: string, roundId: number): Promise<MovePositionModel | undefined> {
    // The form flag changes the content-type header alone; the body is still one JSON object text.
    const reply = await this.request.send({
      name: 'Move Position API',
      url: `${welfareBases.legacy()}/user/getmoveposition.php`,
      body: { token, round_id: roundId },
      form: true,
    });
    // The empty text has to be caught before readJson, since JSON.parse throws on it. The text
    // null is not caught here and rejects with a TypeError.
    if (reply.status !== 200 || reply.text === '') return undefined;
    return readJson(reply.text, movePositionModelFromJson);
  }
}

/**
 * The three calls treat a reply of null differently: the two insurance calls give null for it, the
 * debt notices an empty array.
 */
export class FinanceAPIImplementation {
  constructor(private readonly request = new WelfareRequest()) {}

  /**
   * With nullIsEmpty, a reply of null or an empty text returns before parsing and logs nothing.
   * The caller gets the same null as after a failure, so only the log tells the two apart.
   */
  getMoneyInsuranceAPI(insuranceId: number, token: string): Promise<GetMoneyInsuranceModel | null> {
    return this.request.fetch(
      {
        name: 'Money Insurance API',
        url: `${welfareBases.main()}/getMoneyInsurance`,
        body: { token, insurance_id: insuranceId },
        nullIsEmpty: true,
      },
      getMoneyInsuranceModelFromJson,
    );
  }

  /**
   * Same address as getMoneyInsuranceAPI, with the id fixed at 5 and a reader for another model.
   * Passing 5 to the other method would send the same request but read the reply with the wrong
   * reader for it.
   */
  getMoneyInsuranceType5API(token: string): Promise<GetInsuranceChoiceModel | null> {
    return this.request.fetch(
      {
        name: 'Money Insurance Type 5 API',
        url: `${welfareBases.main()}/getMoneyInsurance`,
        body: { token, insurance_id: 5 },
        nullIsEmpty: true,
      },
      getInsuranceChoiceModelFromJson,
    );
  }

  /** One page of notices: [] for the reply "null" (the list's end), null when no page came. */
  getLatestMoneyDebtAPI(page: number, token: string): Promise<GetLatestMoneyDebt[] | null> {
    // The nullReply option is tested before readJson, which would throw on null. It covers only
    // the text null, with or without surrounding blanks; an empty text still fails in JSON.parse
    // and ends as null.
    return this.request.fetch(
      {
        name: 'Latest Money Debt API',
        url: `${welfareBases.legacy()}/user/getlatestmoneydebt.php`,
        body: { token, page },
      },
      getLatestMoneyDebtFromJson,
      { nullReply: [] },
    );
  }
}

/**
 * Members and beneficiaries are GET calls to the funeral base with the id in the query, while the
 * last call posts a token to the main base.
 */
export class ChapanakitAPIImplementation {
  constructor(private readonly request = new WelfareRequest()) {}

  /**
   * The id is encoded so that characters such as an ampersand or a blank stay inside the one query
   * value. No token goes with this call; the client-key header is still sent.
   */
  getChapanakitMemberAPI(idCard: string): Promise<ChapanakitMemberModel[] | null> {
    return this.request.fetch(
      {
        name: 'Chapanakit Member API',
        method: 'GET',
        url: `${welfareBases.funeral()}/pcis/member.php?id=${encodeURIComponent(idCard)}`,
      },
      chapanakitMemberModelFromJson,
    );
  }

  /**
   * Takes the member's id and not the ID card number used by getChapanakitMemberAPI. Both are
   * strings, so the compiler does not notice a mix-up.
   */
  getChapanakitBeneficAPI(memberId: string): Promise<BeneficModel[] | null> {
    return this.request.fetch(
      {
        name: 'Chapanakit Benefic API',
        method: 'GET',
        url: `${welfareBases.funeral()}/pcis/benefic.php?id=${encodeURIComponent(memberId)}`,
      },
      beneficModelFromJson,
    );
  }

  getLastChapanakitAPI(token: string): Promise<LastChapanakitModel | null> {
    return this.request.fetch(
      { name: 'Last Chapanakit API', url: `${welfareBases.main()}/getLastChapanakit`, body: { token } },
      lastChapanakitModelFromJson,
    );
  }
}

/**
 * One booking that the reader refuses makes the whole result null, so a list that does arrive has
 * been read in full.
 */
export class CremationTempleApiImplementation {
  constructor(private readonly request = new WelfareRequest()) {}

  getCremationTempleAPI(token: string): Promise<GetCremationTempleModel[] | null> {
    return this.request.fetch(
      { name: 'Cremation Temple API', url: `${welfareBases.main()}/getCremationTemple`, body: { token } },
      getCremationTempleFromJson,
    );
  }
}

export class ChaplainApiImplementation {
  constructor(private readonly request = new WelfareRequest()) {}

  /**
   * Neither nullIsEmpty nor nullReply is set, so a reply of null throws in readJson, is logged and
   * comes back as null, just like a failed page. Page and type are both numbers and easy to swap.
   */
  getLatestBuddhaModelApi(page: number, token: string, type: number): Promise<LatestBuddhaModel[] | null> {
    return this.request.fetch(
      {
        name: 'Latest Buddha API',
        url: `${welfareBases.legacy()}/user/getlatestbuddha.php`,
        body: { token, type, page },
        form: true,
      },
      latestBuddhaModelFromJson,
    );
  }

  /**
   * Gives one item with its content, or null for a failure of any kind; the promise does not
   * reject.
   */
  getBuddhaModelApi(id: number, token: string): Promise<BuddhaModel | null> {
    return this.request.fetch(
      {
        name: 'Buddha API',
        url: `${welfareBases.legacy()}/user/getbuddha.php`,
        body: { token, id },
        form: true,
      },
      buddhaModelFromJson,
    );
  }
}
