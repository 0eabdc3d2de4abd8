// The shape of the student-info reply, the one record the app hands on whole. The service sends
// more keys; they are kept but never read. Nothing here is checked at run time: readers test what they use.

/** The student-info reply, and the argument of the dashboard route. No "studentId" means no such student. */
export type StudentRecord = {
  studentId?: string | null;
  /** The student's first semester: the semester-list walk stops there. */
  semesterId?: string | null;
  studentName?: string | null;
  progShortName?: string | null;
  campusName?: string | null;
  shift?: string | null;
  departmentName?: string | null;
  facultyName?: string | null;
  batchNo?: number | null;
  [key: string]: unknown;
};

/** A JSON object: not null, not a list. */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
