import { formatFailure, isFailure, type Outcome } from '@/results/failure.ts';
import { semesterTermsCut, type SemesterTerm } from '@/results/semester-list-cut.ts';
import { replyOrFailure } from './request-failure.ts';
import type { RetryWaits } from './retry-waits.ts';
import { Services } from './services.ts';

/** The semesters a student has attended. */
export class SemesterList {
  private static instance: SemesterList | undefined;

  static shared(): SemesterList {
    return (SemesterList.instance ??= new SemesterList());
  }

  constructor(private readonly services: Pick<Services, 'getSemesterName'> = Services.shared()) {}

  /**
   * The IDs of the service's semesters in its order (newest first) up to and including
   * `semesterId`, the student's first semester (every usable ID when that one is not listed),
   * each with the name and year the list gives it; or the failure that left the list unknown: the request's own, or a format failure for a reply that
   * is not a list. Rejects, as "Error: …", only when no request could be made at all. `waits`:
   * where its waits before a retry are told.
   */
  async semesterTerms(semesterId: string, signal?: AbortSignal, waits?: RetryWaits): Promise<Outcome<SemesterTerm[]>> {
    let reply: unknown;
    try {
      reply = replyOrFailure(await this.services.getSemesterName(signal, waits));
    } catch (error) {
      throw new Error(`Error: ${error instanceof Error ? error.message : String(error)}`);
    }
    if (isFailure(reply)) return reply;
    if (!Array.isArray(reply)) return formatFailure('The semester list is not a list');
    return semesterTermsCut(reply, semesterId);
  }
}
