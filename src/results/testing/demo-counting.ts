import { foldAll, type FoldState } from '../result-fold.ts';
import { semesterTermsCut } from '../semester-list-cut.ts';

/** A seeded student's replies, fetched from the demo service at `url`, counted as the dashboard counts them. */
export async function demoCounting(url: string, studentId: string): Promise<FoldState> {
  const get = async (path: string): Promise<unknown> => (await fetch(`${url}${path}`)).json();
  const student = (await get(`/api/v1/student-info?studentId=${studentId}`)) as { semesterId: string };
  const terms = semesterTermsCut((await get('/api/v1/semesters')) as unknown[], student.semesterId);
  const ids = terms.map((term) => term.semesterId);
  const replies = await Promise.all(ids.map((id) => get(`/api/v1/results?semesterId=${id}&studentId=${studentId}`)));
  return foldAll(ids, replies, terms, studentId);
}
