import { semesterTermsCut, type SemesterTerm } from '@/results/semester-list-cut.ts';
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
   * `semesterId`, the student's first semester; every usable ID when that one is not listed.
   * A failed request (the error map) or any other non-list reply gives the empty list.
   */
  async semesterInfo(semesterId: string, signal?: AbortSignal): Promise<string[]> {
    return (await this.semesterTerms(semesterId, signal)).map((term) => term.semesterId);
  }

  /** The same semesters as `semesterInfo`, each with the name and year the list gives it. */
  async semesterTerms(semesterId: string, signal?: AbortSignal): Promise<SemesterTerm[]> {
    try {
      const reply = await this.services.getSemesterName(signal);
      if (!Array.isArray(reply)) return [];
      return semesterTermsCut(reply, semesterId);
    } catch (error) {
      throw new Error(`Error: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}
