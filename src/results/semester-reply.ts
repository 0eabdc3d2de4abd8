import { isJsonObject } from './record-shapes.ts';
import { SemesterModel } from './semester-model.ts';

/** A reply value as text; a missing or null value gives `fallback`. */
function textOr(value: unknown, fallback: string): string {
  return value === undefined || value === null ? fallback : String(value);
}

/**
 * The semester summary of one result reply: every course record repeats the semester's own
 * values, so the first record that names a semester is enough. Undefined when none does (a
 * semester without published results answers with an empty list).
 */
export function semesterOfReply(reply: readonly unknown[]): SemesterModel | undefined {
  const record = reply.find((item) => isJsonObject(item) && 'semesterId' in item) as
    Record<string, unknown> | undefined;
  if (!record) return undefined;
  // Not parsed here: the chart reads the average as a number and fails visibly on a bad one.
  return new SemesterModel(
    textOr(record['cgpa'], '0'),
    textOr(record['semesterName'], ''),
    textOr(record['semesterYear'], ''),
    textOr(record['semesterId'], ''),
  );
}
