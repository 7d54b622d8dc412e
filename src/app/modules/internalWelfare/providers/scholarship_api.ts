// The education calls: scholarships from the new main API, courses and a course's detail from
// the legacy one, all as JSON text on the welfare convention.
import {
  getScholarshipsModelFromJson,
  type GetScholarshipsModel,
} from '@/app/data/models/internalWelfare/get_scholarships_model';
import {
  getLatestEducationFromJson,
  type GetLatestEducationModel,
} from '@/app/data/models/internalWelfare/get_latest_education_model';
import { GetEducationModel } from '@/app/data/models/internalWelfare/get_education_model';
import { WelfareRequest, welfareBases } from './welfare_request';

/**
 * Fits a reader that wants text to fetch, which hands its reader parsed JSON: the value is written
 * back to text before read sees it. JSON null never gets this far, because readJson throws on it
 * first.
 */
const listOf =
  <T>(read: (text: string) => T[]) =>
  (json: unknown) =>
    read(JSON.stringify(json));

export class ScholarshipApiImplementation {
  constructor(private readonly request = new WelfareRequest()) {}

  getScholarshipsAPI(token: string, type: string): Promise<GetScholarshipsModel[] | null> {
    return this.request.fetch(
      { name: 'Get Scholarships API', url: `${welfareBases.main()}/getScholarships`, body: { token, type } },
      listOf(getScholarshipsModelFromJson),
    );
  }

  /**
   * Page and type are both numbers, so swapping them compiles but asks for another list. A failed
   * page gives null, which a caller can tell from an empty array.
   */
  getLatestEducationAPI(page: number, token: string, type: number): Promise<GetLatestEducationModel[] | null> {
    return this.request.fetch(
      {
        name: 'Get Latest Education API',
        url: `${welfareBases.legacy()}/user/getlatesteducation.php`,
        body: { token, type, page },
      },
      listOf(getLatestEducationFromJson),
    );
  }

  /**
   * The reader is passed without listOf because it takes the parsed value itself; the result is
   * one model and not a list.
   */
  getEducationAPI(id: number, token: string): Promise<GetEducationModel | null> {
    return this.request.fetch(
      { name: 'Get Education API', url: `${welfareBases.legacy()}/user/geteducation.php`, body: { token, id } },
      GetEducationModel.fromJson,
    );
  }
}
