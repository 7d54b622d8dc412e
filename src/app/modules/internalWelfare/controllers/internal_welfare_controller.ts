// The welfare home's controller; permanent once the home shell's token check passed. It holds
// the officer's position-move request and creates the chaplain news controller.
import { action, makeObservable, observable, observableRef } from 'mobx';
import {
  openRoundId,
  type MovePositionModel,
  type MovePositionRoundModel,
} from '@/app/data/models/internalWelfare/move_position_models';
import { Controller } from '@/framework/controller';
import { registry } from '@/framework/registry';
import { peekPoliceUser } from '@/services/session/police_user';
import { logError } from '@/utils/logger';
import { InternalWelfareAPIImple } from '../providers/welfare_api';
import { ChaplainController } from './chaplain_controller';

export type MovePositionServices = Pick<InternalWelfareAPIImple, 'getMovePositionRound' | 'getMovePosition'>;

export class InternalWelfareController extends Controller {
  readonly chaplainController: ChaplainController;
  isRoundLoaded = false;
  movePositionRoundModel: MovePositionRoundModel | undefined = undefined;
  isMoveRequestLoaded = false;
  movePositionModel: MovePositionModel | undefined = undefined;

  /** The provider new controllers use; tests replace it. */
  static services: () => MovePositionServices = () => new InternalWelfareAPIImple();
  private readonly api: MovePositionServices = InternalWelfareController.services();

  constructor() {
    super();
    this.chaplainController = registry.put(ChaplainController, () => new ChaplainController(), {
      permanent: true,
    });
    makeObservable<InternalWelfareController, 'setRound' | 'setRequest'>(this, {
      isRoundLoaded: observable,
      movePositionRoundModel: observableRef,
      isMoveRequestLoaded: observable,
      movePositionModel: observableRef,
      setRound: action,
      setRequest: action,
    });
  }

  override onInit(): void {
    this.getRefreshMovePosition();
  }

  /** The open round's number, if a round is open (an open round without a number is none). */
  get openRoundId(): number | undefined {
    return openRoundId(this.movePositionRoundModel);
  }

  /** Answers whether a round reply arrived; a failure is passed on, the flag still ends true. */
  async getMovePositionRound(): Promise<boolean> {
    this.setRound(false);
    try {
      const round = await this.api.getMovePositionRound();
      if (round === undefined) return false;
      this.setRound(false, round);
      const roundId = openRoundId(round);
      if (roundId !== undefined) {
        this.setRound(true);
        this.getMovePosition(roundId).catch((error: unknown) => logError('Move Position', error));
      }
      return true;
    } finally {
      this.setRound(true);
    }
  }

  async getMovePosition(roundId: number): Promise<void> {
    this.setRequest(false);
    try {
      const token = peekPoliceUser()?.token;
      const request = token ? await this.api.getMovePosition(token, roundId) : undefined;
      this.setRequest(true, { request });
    } catch (error) {
      // A fetch that failed says nothing of the request: the one shown stays.
      this.setRequest(true);
      throw error;
    }
  }

  getRefreshMovePosition(): void {
    this.getMovePositionRound().catch((error: unknown) => logError('Move Position Round', error));
  }

  private setRound(loaded: boolean, round?: MovePositionRoundModel): void {
    this.isRoundLoaded = loaded;
    if (round !== undefined) this.movePositionRoundModel = round;
  }

  private setRequest(loaded: boolean, fetched?: { request: MovePositionModel | undefined }): void {
    this.isMoveRequestLoaded = loaded;
    if (fetched) this.movePositionModel = fetched.request;
  }
}
