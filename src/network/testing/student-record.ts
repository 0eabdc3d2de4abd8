import { isFailure } from '@/results/failure.ts';
import type { Services } from '../services.ts';
import { StudentInfo, type StudentRecord } from '../student-info.ts';

/** A test's student record from the service; a lookup that fails fails the test, saying why. */
export async function studentRecordOf(
  services: Pick<Services, 'getStudentInfo'>,
  studentId: string,
): Promise<StudentRecord> {
  const record = await new StudentInfo(services).studentInfo(studentId);
  if (isFailure(record)) throw new Error(`No record of ${studentId}: ${record.toString()}`);
  return record;
}
