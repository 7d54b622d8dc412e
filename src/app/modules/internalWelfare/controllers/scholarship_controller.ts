// Education welfare's state: the scholarships of one kind, the training courses of one kind page
// by page, and one course's detail.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { peekPoliceUser } from '@/services/session/police_user';
import { Controller } from '@/framework/controller';
import { tokenCheck } from '@/services/session/token_check';
import type { GetScholarshipsModel } from '@/app/data/models/internalWelfare/get_scholarships_model';
import type { GetLatestEducationModel } from '@/app/data/models/internalWelfare/get_latest_education_model';
import {
  courseTypes,
  scholarshipKind,
  type GetEducationModel,
} from '@/app/data/models/internalWelfare/get_education_model';
import { ScholarshipApiImplementation } from '../providers/scholarship_api';

export interface ScholarshipServices {
  isTokenExpired(): Promise<boolean>;
  api: Pick<ScholarshipApiImplementation, 'getScholarshipsAPI' | 'getLatestEducationAPI' | 'getEducationAPI'>;
}

const appServices = (): ScholarshipServices => ({
  isTokenExpired: () => tokenCheck.isTokenExpired(),
  api: new ScholarshipApiImplementation(),
});

/** A page of this many courses or fewer is a type's last. */
const shortPage = 3;

interface CourseFeed {
  nextPage: number;
  hasMore: boolean;
}

export class ScholarshipController extends Controller {
  selectedTitle = '';
  scholarships: GetScholarshipsModel[] = [];
  isScholarshipsLoaded = false;
  latestEducations: GetLatestEducationModel[] = [];
  isLatestEducationLoaded = false;
  /** While any course type of the title may have another page. */
  hasMoreLatestEducation = true;
  /** The highest course page asked so far. */
  latestEducationPage = 1;
  getEducationModel: GetEducationModel | null = null;
  /** True once the details of `educationId` have arrived. */
  isEducationLoaded = false;
  /** The course the details on screen belong to. */
  educationId: number | undefined = undefined;

  /** Each type keeps its own page, so a failed or ended type never makes another skip or repeat. */
  private feeds = new Map<number, CourseFeed>();
  private coursesInFlight = false;
  /** Raised by each reset, so replies from before it are dropped. */
  private courseRound = 0;
  private scholarshipRound = 0;

  constructor(private readonly services: ScholarshipServices = appServices()) {
    super();
    makeObservable<ScholarshipController, 'appendCourses' | 'endCoursePage' | 'setScholarships'>(this, {
      selectedTitle: observable,
      scholarships: observableRef,
      isScholarshipsLoaded: observable,
      latestEducations: observableRef,
      isLatestEducationLoaded: observable,
      hasMoreLatestEducation: observable,
      latestEducationPage: observable,
      getEducationModel: observableRef,
      isEducationLoaded: observable,
      educationId: observable,
      setSelectedTitle: action,
      resetGetScholarShips: action,
      resetGetLatestEducation: action,
      resetGetEducation: action,
      appendCourses: action,
      endCoursePage: action,
      setScholarships: action,
    });
  }

  setSelectedTitle(title: string): void {
    this.selectedTitle = title;
  }

  private token(): string | undefined {
    return peekPoliceUser()?.token || undefined;
  }

  private setScholarships(loaded: boolean, list?: GetScholarshipsModel[]): void {
    if (list) this.scholarships = list;
    this.isScholarshipsLoaded = loaded;
  }

  /** The scholarships of the kind `selectedTitle` names; a failure keeps what was shown. */
  async getScholarships(): Promise<void> {
    const round = this.scholarshipRound;
    if (await this.services.isTokenExpired()) return;
    const token = this.token();
    if (!token || this.isClosed || round !== this.scholarshipRound) return;
    this.setScholarships(false);
    const list = await this.services.api.getScholarshipsAPI(token, scholarshipKind(this.selectedTitle));
    if (this.isClosed || round !== this.scholarshipRound) return;
    this.setScholarships(true, list ?? undefined);
  }

  resetGetScholarShips(): void {
    this.scholarshipRound += 1;
    this.isScholarshipsLoaded = false;
    this.scholarships = [];
  }

  private appendCourses(type: number, page: GetLatestEducationModel[]): void {
    const feed = this.feeds.get(type)!;
    feed.nextPage += 1;
    feed.hasMore = page.length > shortPage;
    this.latestEducations = [...this.latestEducations, ...page];
    this.hasMoreLatestEducation = [...this.feeds.values()].some((each) => each.hasMore);
  }

  private endCoursePage(): void {
    this.coursesInFlight = false;
    this.isLatestEducationLoaded = true;
  }

  /**
   * The next page of every course type of `selectedTitle` that has not ended, all together;
   * each reply is appended whole as it arrives. One page is in flight at a time.
   */
  async getLatestEducation(): Promise<void> {
    if (this.coursesInFlight) return;
    const types = courseTypes(this.selectedTitle);
    for (const type of types) if (!this.feeds.has(type)) this.feeds.set(type, { nextPage: 1, hasMore: true });
    const due = types.filter((type) => this.feeds.get(type)!.hasMore);
    if (due.length === 0) return;
    const round = this.courseRound;
    this.coursesInFlight = true;
    const token = (await this.services.isTokenExpired()) ? undefined : this.token();
    if (round !== this.courseRound || this.isClosed) return;
    if (!token) {
      // The sign-in-again dialog is up; the list stays as it is.
      this.coursesInFlight = false;
      return;
    }
    action(() => {
      this.latestEducationPage = Math.max(...due.map((type) => this.feeds.get(type)!.nextPage));
    })();
    await Promise.all(
      due.map(async (type) => {
        const page = await this.services.api.getLatestEducationAPI(this.feeds.get(type)!.nextPage, token, type);
        if (page && round === this.courseRound && !this.isClosed) this.appendCourses(type, page);
      }),
    );
    if (round === this.courseRound && !this.isClosed) this.endCoursePage();
  }

  resetGetLatestEducation(): void {
    this.courseRound += 1;
    this.feeds = new Map();
    this.coursesInFlight = false;
    this.isLatestEducationLoaded = false;
    this.latestEducations = [];
    this.latestEducationPage = 1;
    this.hasMoreLatestEducation = true;
  }

  resetGetEducation(): void {
    this.isEducationLoaded = false;
  }

  /**
   * Fetches one course's details. An expired token or a failed fetch leaves the flag false; a
   * reply for a course other than the last one asked for is dropped.
   */
  async getEducation(educationId: number): Promise<void> {
    action(() => {
      this.educationId = educationId;
      this.isEducationLoaded = false;
    })();
    if (await this.services.isTokenExpired()) return;
    const token = this.token();
    if (!token || this.isClosed) return;
    const details = await this.services.api.getEducationAPI(educationId, token);
    if (!details || this.isClosed || this.educationId !== educationId) return;
    action(() => {
      this.getEducationModel = details;
      this.isEducationLoaded = true;
    })();
  }
}
