import { endpointLogin, endpointResult, endpointSemesterList } from './endpoints.ts';
import { RestApi } from './rest-api-client.ts';

/**
 * The three requests of the result service. Each answers with the decoded reply or the error
 * map (see isErrorMap); only a missing settings file makes them reject.
 */
export class Services {
  private static instance: Services | undefined;

  static shared(): Services {
    return (Services.instance ??= new Services());
  }

  constructor(private readonly api: Pick<RestApi, 'get'> = RestApi.shared()) {}

  async getStudentInfo(studentId: string): Promise<unknown> {
    return this.api.get(endpointLogin(studentId));
  }

  async getSemesterName(): Promise<unknown> {
    return this.api.get(endpointSemesterList());
  }

  async getSemesterResult(studentId: string, semesterId: string): Promise<unknown> {
    return this.api.get(endpointResult(studentId, semesterId));
  }
}
