import { formatFailure, isFailure, type Outcome } from '@/results/failure.ts';
import { isJsonObject, type StudentRecord } from '@/results/record-shapes.ts';
import { replyOrFailure } from './request-failure.ts';
import type { RetryWaits } from './retry-waits.ts';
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
   * The student record, or why there is none: the failure of the request (a cancelled one
   * included), or a format failure for a reply that is not an object. A record of an unknown
   * student (no "studentId") is a record: telling it apart is the caller's. `waits`: where its
   * waits before a retry are told.
   */
  async studentInfo(studentId: string, signal?: AbortSignal, waits?: RetryWaits): Promise<Outcome<StudentRecord>> {
    const reply = replyOrFailure(await this.services.getStudentInfo(studentId, signal, waits));
    if (isFailure(reply)) return reply;
    // Only the kind is named: the reply may be a personal record.
    if (!isJsonObject(reply)) return formatFailure(`Expected a student record but received ${describeKind(reply)}`);
    return reply;
  }
}
