import { dotenv } from '@/settings/dotenv.ts';

// Every ID is percent-encoded, so a typed "&", "/" or "?" stays inside its own parameter and
// never adds a path segment or a query parameter. The settings carry every other character.

/** A missing setting gives an address the runner rejects, so the caller gets the error map. */
const setting = (key: string): string => dotenv.get(key) ?? '';

/** The student-info request: STUDENT_INFO followed by the student ID. */
export function endpointLogin(studentId: string): string {
  return setting('STUDENT_INFO') + encodeURIComponent(studentId);
}

/** The semester-list request: SEMESTER_INFO as it stands. */
export function endpointSemesterList(): string {
  return setting('SEMESTER_INFO');
}

/** The result request of one student and one semester: RESULT_INFO, then the two parameters. */
export function endpointResult(studentId: string, semesterId: string): string {
  return `${setting('RESULT_INFO')}semesterId=${encodeURIComponent(semesterId)}&studentId=${encodeURIComponent(studentId)}`;
}
