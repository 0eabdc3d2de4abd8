import type { Services } from '@/network/services.ts';
import { SemesterList } from '@/network/semester-list.ts';

/** The semesters to fetch, and whether the list itself could not be had. */
export interface SemesterIds {
  readonly ids: readonly string[];
  /** The reply was not a list (a failed request gives the error map): "no semesters" would be a lie. */
  readonly failed: boolean;
}

/**
 * The semester-list lookup with its reply watched on the way through. The lookup answers a failed
 * request with the empty list, the same as a student without semesters; the dashboard must tell
 * the two apart to say when its figures are short.
 */
export async function semesterIdsOf(
  services: Pick<Services, 'getSemesterName'>,
  semesterId: string,
  signal?: AbortSignal,
): Promise<SemesterIds> {
  let failed = false;
  const watched = {
    async getSemesterName(): Promise<unknown> {
      const reply = await services.getSemesterName(signal);
      failed = !Array.isArray(reply);
      return reply;
    },
  };
  const ids = await new SemesterList(watched).semesterInfo(semesterId);
  return { ids, failed };
}
