import { isErrorMap } from '@/network/error-map.ts';
import { Services } from '@/network/services.ts';
import type { KeptReplies } from '@/platform/kept-store.ts';

/**
 * The result service's three requests, each reply also noted as the service sent it: what a
 * student may keep on the phone is these replies, never the figures counted from them. A
 * semester asked again (Try again) keeps its latest reply; a failed request notes nothing.
 */
export class RecordedServices extends Services {
  private record: unknown = undefined;
  private semesterList: unknown = undefined;
  private readonly results = new Map<string, unknown>();
  /** The first request that failed, other than one called off. */
  private failure: unknown = undefined;

  constructor(private readonly inner: Services = Services.shared()) {
    super();
  }

  // Each passes what it is given on as it is, whatever a request takes beside its own arguments.

  override async getStudentInfo(...request: Parameters<Services['getStudentInfo']>): Promise<unknown> {
    const reply = await this.inner.getStudentInfo(...request);
    if (this.noted(reply)) this.record = reply;
    return reply;
  }

  override async getSemesterName(...request: Parameters<Services['getSemesterName']>): Promise<unknown> {
    const reply = await this.inner.getSemesterName(...request);
    if (this.noted(reply)) this.semesterList = reply;
    return reply;
  }

  override async getSemesterResult(...request: Parameters<Services['getSemesterResult']>): Promise<unknown> {
    const reply = await this.inner.getSemesterResult(...request);
    if (this.noted(reply)) this.results.set(request[1], reply);
    return reply;
  }

  /** The error map of the first request that failed, if one did. */
  firstFailure(): unknown {
    return this.failure;
  }

  /** Whether `reply` is one to note: a failed request's error map is kept as the first failure instead. */
  private noted(reply: unknown): boolean {
    if (!isErrorMap(reply)) return true;
    if (reply.kind !== 'cancelled') this.failure ??= reply;
    return false;
  }

  /**
   * The replies of a load of `record`, the semesters `semesterIds` in list order, or undefined
   * when one of them has not come (the record itself is the one handed over, unless asked here).
   */
  replies(record: Readonly<Record<string, unknown>>, semesterIds: readonly string[]): KeptReplies | undefined {
    if (this.semesterList === undefined || !semesterIds.every((id) => this.results.has(id))) return undefined;
    const looked = this.record;
    return {
      record: typeof looked === 'object' && looked !== null && !Array.isArray(looked) ? { ...looked } : { ...record },
      semesterList: this.semesterList,
      results: semesterIds.map((semesterId) => ({ semesterId, reply: this.results.get(semesterId) })),
    };
  }
}
