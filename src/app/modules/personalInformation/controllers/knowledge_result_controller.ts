// The knowledge-test history of the officer, fetched once when the controller is registered.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '@/framework/controller';
import { peekPoliceUser } from '@/services/session/police_user';
import type { KnowledgeModel } from '@/app/data/models/policeInfo/knowledge_model';
import { ApiResponse } from '@/services/network/api/api_response';
import { PoliceInfoRepository } from '@/app/modules/newHomePage/providers/police_info_repository';
import { logError } from '@/utils/logger';

export class KnowledgeResultController extends Controller {
  isExpanded = false;
  knowledgeInfoResponse = ApiResponse.idle<KnowledgeModel[]>();
  /**
   * Holds the last list that arrived. A failed fetch changes the response but leaves this as it
   * was.
   */
  results: KnowledgeModel[] = [];

  /**
   * The repository can be passed in, which lets a caller replace it; otherwise each controller
   * makes its own.
   */
  constructor(private readonly policeInfoRepository = new PoliceInfoRepository()) {
    super();
    // The response and the list are tracked by reference: observers react when a new object is
    // assigned, not when the list is changed in place.
    makeObservable(this, {
      isExpanded: observable,
      knowledgeInfoResponse: observableRef,
      results: observableRef,
      changeTheValueInKnowledge: action,
    });
  }

  /**
   * The promise is not awaited, so registration does not wait for the network. That is acceptable
   * because the fetch catches its own errors.
   */
  override onInit(): void {
    void this.fetchGetAllTestHistory();
  }

  changeTheValueInKnowledge(): void {
    this.isExpanded = !this.isExpanded;
  }

  /** The results in reply order; an empty list is a completed, empty result. Never throws. */
  async fetchGetAllTestHistory(): Promise<void> {
    const user = peekPoliceUser();
    if (!user || this.isClosed) return;
    runInAction(() => (this.knowledgeInfoResponse = ApiResponse.loading()));
    try {
      const results = await this.policeInfoRepository.getAllTestHistory({ token: user.token });
      // Compares the user object itself, not the officer number, so a reply is dropped even if the
      // same officer has signed in again with a new object meanwhile.
      if (this.isClosed || peekPoliceUser() !== user) return;
      // Both fields change in one action, so no observer sees a completed response beside the old
      // list.
      runInAction(() => {
        this.results = results;
        this.knowledgeInfoResponse = ApiResponse.completed(results);
      });
    } catch (error) {
      logError('Fetch All Test History API', error);
      if (!this.isClosed) runInAction(() => (this.knowledgeInfoResponse = ApiResponse.error(error)));
    }
  }
}
