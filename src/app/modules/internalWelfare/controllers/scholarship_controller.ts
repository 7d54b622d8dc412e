// The scholarship and training-course controller, in the part the saved-items screen uses: one
// course's details for the course detail screen.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { peekPoliceUser } from '@/services/session/police_user';
import type { JsonMap } from '@/app/data/json_fields';
import { Controller } from '@/framework/controller';
import { logError } from '@/utils/logger';
import { ScholarshipApiServices } from '../providers/scholarship_api_services';
import { tokenCheck } from '@/services/session/token_check';

export interface ScholarshipServices {
  isTokenExpired(): Promise<boolean>;
  getEducation(token: string, id: number): Promise<JsonMap>;
}

const scholarshipApi = new ScholarshipApiServices();

const appServices: ScholarshipServices = {
  isTokenExpired: () => tokenCheck.isTokenExpired(),
  getEducation: (token, id) => scholarshipApi.getEducation(token, id),
};

export class ScholarshipController extends Controller {
  /** True once the details of `educationId` have arrived. */
  isEducationLoaded = false;
  getEducationModel: JsonMap | null = null;
  /** The course the details on screen belong to. */
  educationId: number | undefined = undefined;

  constructor(private readonly services: ScholarshipServices = appServices) {
    super();
    makeObservable<ScholarshipController, 'setLoaded'>(this, {
      isEducationLoaded: observable,
      getEducationModel: observableRef,
      educationId: observable,
      resetGetEducation: action,
      setLoaded: action,
    });
  }

  resetGetEducation(): void {
    this.isEducationLoaded = false;
    this.getEducationModel = null;
  }

  private setLoaded(details: JsonMap): void {
    this.getEducationModel = details;
    this.isEducationLoaded = true;
  }

  /**
   * Fetches one course's details. An expired token or a failed fetch leaves the flag false; a
   * reply for a course other than the last one asked for is dropped.
   */
  async getEducation(educationId: number): Promise<void> {
    action(() => {
      this.educationId = educationId;
      this.resetGetEducation();
    })();
    if (await this.services.isTokenExpired()) return;
    const token = peekPoliceUser()?.token;
    if (!token || this.isClosed) return;
    try {
      const details = await this.services.getEducation(token, educationId);
      if (this.isClosed || this.educationId !== educationId) return;
      this.setLoaded(details);
    } catch (error) {
      logError('Get Education API', error);
    }
  }
}
