// The position-exchange client of the phase-two API. Each call goes out directly, with the
// officer's token as a Bearer authorisation, and reads its reply by the statuses the call accepts.
import { settings } from '@/config/settings';
import { RawRequest, timeoutAsException, type RawReply } from '@/services/network/api/raw_request';
import type { HttpMethod } from '@/platform/http_transport';
import { peekPoliceUser } from '@/services/session/police_user';
import {
  GetMyMatchMove,
  GetRound,
  getListOfBureau,
  MatchMovePosition,
  type Bureau,
} from '@/app/data/models/matchmove/match_move_models';
import { jsonMap } from '@/app/data/json_fields';

export const MatchMoveApiPaths = {
  get getRound() {
    return `${settings.bases.phase2}/matchMove/getRound`;
  },
  get getMyMatchMove() {
    return `${settings.bases.phase2}/matchMove/getMyMatchMove`;
  },
  get add() {
    return `${settings.bases.phase2}/matchMove/add`;
  },
  get edit() {
    return `${settings.bases.phase2}/matchMove/edit`;
  },
  get remove() {
    return `${settings.bases.phase2}/matchMove/remove`;
  },
  get approveMatch() {
    return `${settings.bases.phase2}/matchMove/approveMatch`;
  },
  get getListOrder() {
    return `${settings.bases.phase2}/matchMove/getListOrder`;
  },
  get getFullHeadquarter() {
    return `${settings.bases.phase2}/matchMove/getFullHeadquarter`;
  },
  get getAllPosition() {
    return `${settings.bases.phase2}/matchMove/getAllPosition`;
  },
  get ranks() {
    return `${settings.bases.phase2}/dropdown/ranks`;
  },
};

/** A failure of an exchange call, with the text the call reports. */
export class MatchMoveError extends Error {
  constructor(
    message: string,
    override readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'MatchMoveError';
  }
}

/** Field values of a request as filed or edited, every value a text. */
export type MatchMoveBody = Record<string, string>;

export interface ListOrderBody {
  round_id: string;
  page: number;
  order_number: number;
}

export interface ApproveBody {
  match_id: string;
  rank: string;
  firstname: string;
  lastname: string;
  position: string;
  idcard: string;
}

const accepted = (status: number) => status === 200 || status === 201;

export class MatchMoveRepo {
  constructor(private readonly raw: RawRequest = new RawRequest()) {}

  private static tokenHeader(): Record<string, string> {
    const token = peekPoliceUser()?.token;
    if (!token) throw new Error('No officer is signed in');
    return { authorization: `Bearer ${token}` };
  }

  private send(method: HttpMethod, url: string, body?: unknown): Promise<RawReply> {
    return timeoutAsException(() => {
      const headers = MatchMoveRepo.tokenHeader();
      if (body === undefined) return this.raw.send({ method, url, headers });
      return this.raw.send({
        method,
        url,
        headers: { ...headers, 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    });
  }

  /** Runs `call`; any failure becomes a `MatchMoveError` with `message`. */
  private static async failingWith<T>(message: string, call: () => Promise<T>): Promise<T> {
    try {
      return await call();
    } catch (error) {
      throw error instanceof MatchMoveError ? error : new MatchMoveError(message, error);
    }
  }

  /** The open round; none when the server names none or refuses. */
  getRound(): Promise<GetRound | null> {
    return MatchMoveRepo.failingWith("Can't fetch", async () => {
      const reply = await this.send('GET', MatchMoveApiPaths.getRound);
      if (!accepted(reply.status) || reply.text === 'null') return null;
      return GetRound.fromJson(JSON.parse(reply.text));
    });
  }

  /**
   * The officer's own request of the round. Only "null" and 404 say there is none: any other
   * refusal fails, so a server fault never passes for "nothing filed yet".
   */
  getMyMatchMove(roundId: string): Promise<GetMyMatchMove | null> {
    return MatchMoveRepo.failingWith("Can't fetch", async () => {
      const reply = await this.send('POST', MatchMoveApiPaths.getMyMatchMove, { round_id: roundId });
      if (reply.status === 404) return null;
      if (!accepted(reply.status)) throw new MatchMoveError("Can't fetch");
      if (reply.text === 'null') return null;
      return GetMyMatchMove.fromJson(JSON.parse(reply.text));
    });
  }

  addMatchMove(body: MatchMoveBody): Promise<boolean> {
    return MatchMoveRepo.failingWith('Try-again to add the Match Move', async () => {
      const reply = await this.send('POST', MatchMoveApiPaths.add, body);
      return accepted(reply.status);
    });
  }

  editMatchMove(body: MatchMoveBody): Promise<boolean> {
    return MatchMoveRepo.failingWith('Try-again to edit the Match Move', async () => {
      const reply = await this.send('PUT', MatchMoveApiPaths.edit, body);
      return accepted(reply.status) && reply.text === 'OK';
    });
  }

  removeMatchMove(matchId: string): Promise<boolean> {
    return MatchMoveRepo.failingWith("Can't Delete Match Move", async () => {
      const reply = await this.send('DELETE', MatchMoveApiPaths.remove, { match_id: matchId });
      return accepted(reply.status) || reply.status === 204;
    });
  }

  approveMatchMove(body: ApproveBody): Promise<boolean> {
    return MatchMoveRepo.failingWith("Can't Updated Approve Match ", async () => {
      const ordered: ApproveBody = {
        match_id: body.match_id,
        rank: body.rank,
        firstname: body.firstname,
        lastname: body.lastname,
        position: body.position,
        idcard: body.idcard,
      };
      const reply = await this.send('PUT', MatchMoveApiPaths.approveMatch, ordered);
      return accepted(reply.status) && reply.text === 'OK';
    });
  }

  /** One page of an order's candidates. A refusal fails: it is not the same as "no candidates". */
  getListOrder(body: ListOrderBody): Promise<GetMyMatchMove[]> {
    return MatchMoveRepo.failingWith("Can't fetch", async () => {
      const ordered = { round_id: body.round_id, page: body.page, order_number: body.order_number };
      const reply = await this.send('POST', MatchMoveApiPaths.getListOrder, ordered);
      if (!accepted(reply.status)) throw new MatchMoveError("Can't fetch");
      const decoded: unknown = JSON.parse(reply.text);
      if (!Array.isArray(decoded)) throw new TypeError('getListOrder: expected a JSON array');
      return decoded.map(GetMyMatchMove.fromJson);
    });
  }

  /** The headquarters tree; a refusal fails rather than leaving the pickers empty. */
  getFullHeadquarter(): Promise<Bureau[]> {
    return MatchMoveRepo.failingWith("Can't fetch", async () => {
      const reply = await this.send('POST', MatchMoveApiPaths.getFullHeadquarter);
      if (!accepted(reply.status)) throw new MatchMoveError("Can't fetch");
      if (reply.text === 'null') return [];
      return getListOfBureau(reply.text);
    });
  }

  /** The rank list, read with no header at all. */
  async getRanks(): Promise<unknown[]> {
    const reply = await timeoutAsException(() =>
      this.raw.send({ method: 'GET', url: MatchMoveApiPaths.ranks }),
    );
    if (!accepted(reply.status)) return [];
    const decoded: unknown = JSON.parse(reply.text);
    if (!Array.isArray(decoded)) throw new TypeError('getRanks: expected a JSON array');
    return decoded;
  }

  /** One page of the position search; the page number travels as text. */
  async getAllPositions(page: string, searchText: string): Promise<MatchMovePosition[]> {
    const reply = await this.send('POST', MatchMoveApiPaths.getAllPosition, { page, searchText });
    if (!accepted(reply.status)) return [];
    const positions = jsonMap(JSON.parse(reply.text), 'getAllPosition').positions;
    if (!Array.isArray(positions))
      throw new TypeError('getAllPosition: "positions" is missing or not a list');
    return positions.map(MatchMovePosition.fromJson);
  }
}
