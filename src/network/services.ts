import { endpointLogin, endpointResult, endpointSemesterList } from './endpoints.ts';
import { RestApi } from './rest-api-client.ts';
import type { RetryWaits } from './retry-waits.ts';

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

  // Each takes an optional signal that calls its request off (the reply is then the error map of
  // kind "cancelled"): a screen that is left, or a lookup the student taps away, ends its request.
  // `waits` is the board of the load the request belongs to, where its waits before a retry are told.

  async getStudentInfo(studentId: string, signal?: AbortSignal, waits?: RetryWaits): Promise<unknown> {
    return this.api.get(endpointLogin(studentId), { signal, waits });
  }

  async getSemesterName(signal?: AbortSignal, waits?: RetryWaits): Promise<unknown> {
    return this.api.get(endpointSemesterList(), { signal, waits });
  }

  async getSemesterResult(
    studentId: string,
    semesterId: string,
    signal?: AbortSignal,
    waits?: RetryWaits,
  ): Promise<unknown> {
    return this.api.get(endpointResult(studentId, semesterId), { signal, waits });
  }
}
