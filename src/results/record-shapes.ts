// The keys the app reads from the service's three replies. The service sends more; they are
// kept but never read. Nothing here is checked at run time: readers test what they use.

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

/** One item of the semester-list reply. */
export type SemesterListItem = { semesterId?: string; [key: string]: unknown };

/** One course of a semester-result reply; every item repeats the semester's own values. */
export type SemesterResultItem = {
  semesterId?: string | number;
  semesterName?: string;
  semesterYear?: string | number;
  /** The semester's grade point average; null counts as 0. */
  cgpa?: number | string | null;
  customCourseId?: string;
  courseTitle?: string;
  totalCredit?: number | string;
  pointEquivalent?: number | string;
  gradeLetter?: string;
  [key: string]: unknown;
};

/** A JSON object: not null, not a list. */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
