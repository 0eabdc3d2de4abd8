import { semesterListCut } from '@/results/semester-list-cut.ts';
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
    try {
      const reply = await this.services.getSemesterName(signal);
      if (!Array.isArray(reply)) return [];
      return semesterListCut(reply, semesterId);
    } catch (error) {
      throw new Error(`Error: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}
