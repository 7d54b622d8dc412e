// The knowledge-test history of the officer.
import { makeObservable, observableRef, runInAction } from 'mobx';
import { Controller } from '@/framework/controller';
import { peekPoliceUser } from '@/app/data/models/user/police_user';
import type { KnowledgeModel } from '@/app/data/models/policeInfo/knowledge_model';
import { ApiResponse } from '@/services/network/api/api_response';
import { PoliceInfoRepository } from '@/app/modules/newHomePage/providers/police_info_repository';
import { logError } from '@/utils/logger';

export class KnowledgeResultController extends Controller {
  testHistoryResponse = ApiResponse.idle<KnowledgeModel[]>();

  constructor(private readonly policeInfoRepository = new PoliceInfoRepository()) {
    super();
    makeObservable(this, { testHistoryResponse: observableRef });
  }

  override onInit(): void {
    void this.fetchGetAllTestHistory();
  }

  /** The results in reply order; an empty list is a completed, empty result. */
  async fetchGetAllTestHistory(): Promise<void> {
    const user = peekPoliceUser();
    if (!user || this.isClosed) return;
    runInAction(() => (this.testHistoryResponse = ApiResponse.loading()));
    try {
      const results = await this.policeInfoRepository.getAllTestHistory({ token: user.token });
      if (this.isClosed || peekPoliceUser() !== user) return;
      runInAction(() => (this.testHistoryResponse = ApiResponse.completed(results)));
    } catch (error) {
      logError('Fetch All Test History API', error);
      if (!this.isClosed) runInAction(() => (this.testHistoryResponse = ApiResponse.error(error)));
    }
  }
}
