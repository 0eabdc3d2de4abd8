import { isJsonObject } from '../results/record-shapes.ts';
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
  async semesterInfo(semesterId: string): Promise<string[]> {
    try {
      const reply = await this.services.getSemesterName();
      if (!Array.isArray(reply)) return [];
      const ids: string[] = [];
      for (const item of reply) {
        // A null ID is as good as none: asking for semester "null" would only fail later.
        if (!isJsonObject(item) || item.semesterId === undefined || item.semesterId === null) continue;
        ids.push(String(item.semesterId));
        // A JSON number never matches: the record holds the ID as text.
        if (item.semesterId === semesterId) break;
      }
      return ids;
    } catch (error) {
      throw new Error(`Error: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}
