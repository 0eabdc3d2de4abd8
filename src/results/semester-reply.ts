import { formatFailure, isFailure, type Outcome } from './failure.ts';
import { RecordTextError } from './number-text.ts';
import { isJsonObject } from './record-shapes.ts';
import { otherRequestReason, type ResultRequest } from './reply-match.ts';
import { readResultRecord } from './result-record.ts';
import { SemesterModel } from './semester-model.ts';

/**
 * The semester summary of one result reply (or of its request's failure) to `request`, read as
 * the counting reads it: every course record repeats the semester's own values, so the first
 * record that names a semester is enough; its average must read as a number on the 0 to 4 scale.
 * A missing or null name or year reads "" there, never "null"; a null semester ID is the one
 * asked for, as a record naming no semester is the request's own. Undefined for a
 * semester without published results (an empty list, or no record naming a semester); the
 * failure for a failed request, a reply that is not a list (null included), a record that names
 * another student or semester than asked (the reply answers some other request), or an average
 * that cannot be read.
 */
export function semesterOfReply(reply: unknown, request: ResultRequest): Outcome<SemesterModel | undefined> {
  if (isFailure(reply)) return reply;
  if (!Array.isArray(reply)) return formatFailure("A semester's results are not a list");
  for (const item of reply) {
    const other = isJsonObject(item) ? otherRequestReason(item, request) : undefined;
    if (other !== undefined) return formatFailure(other);
  }
  const record = reply.find((item) => isJsonObject(item) && 'semesterId' in item) as
    Record<string, unknown> | undefined;
  if (!record) return undefined;
  try {
    const texts = readResultRecord(record);
    const named = (key: 'semesterName' | 'semesterYear' | 'semesterId') =>
      record[key] === null || record[key] === undefined ? '' : texts[key];
    const semesterId = named('semesterId') || request.semesterId;
    return SemesterModel.fromTexts(texts.cgpa, named('semesterName'), named('semesterYear'), semesterId);
  } catch (error) {
    if (error instanceof RecordTextError) return formatFailure(error.reason);
    throw error;
  }
}
