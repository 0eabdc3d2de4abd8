import { isJsonObject, type StudentRecord } from '@/results/record-shapes.ts';
import { Services } from './services.ts';

export type { StudentRecord };

function describeKind(value: unknown): string {
  if (value === null) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  return `a ${typeof value}`;
}

/** Looks a student up by ID. */
export class StudentInfo {
  private static instance: StudentInfo | undefined;

  static shared(): StudentInfo {
    return (StudentInfo.instance ??= new StudentInfo());
  }

  constructor(private readonly services: Pick<Services, 'getStudentInfo'> = Services.shared()) {}

  /**
   * The student record. A failed (or cancelled) request arrives as the error map, which has no
   * "studentId"; a reply that is not an object throws a TypeError.
   */
  async studentInfo(studentId: string, signal?: AbortSignal): Promise<StudentRecord> {
    const reply = await this.services.getStudentInfo(studentId, signal);
    // Only the kind is named: the reply may be a personal record.
    if (!isJsonObject(reply)) throw new TypeError(`Expected a student record but received ${describeKind(reply)}`);
    return reply;
  }
}
