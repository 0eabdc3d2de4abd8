import { dotenv } from '@/settings/dotenv.ts';
import { isFailure, type Failure } from '@/results/failure.ts';
import { isJsonObject } from '@/results/record-shapes.ts';
import { replyOrFailure } from './request-failure.ts';
import { RestApi } from './rest-api-client.ts';
import type { RetryWaits } from './retry-waits.ts';
import { studentLookupOutcome, type LookupFailure } from './student-lookup.ts';

/** One entry of the directory: the card reads seven text keys from it ("id", "name", ... "os"). */
export type DirectoryRecord = Readonly<Record<string, unknown>>;

/** Records asked for at a time, the first page the login asks for included. */
export const DIRECTORY_PAGE_SIZE = 20;

/** Why a page did not come. */
export type DirectoryFailure = 'denied' | 'connection' | 'service';

/** One page of the directory, and how many records it holds in all. */
export interface DirectoryPage {
  readonly kind: 'page';
  readonly total: number;
  readonly records: DirectoryRecord[];
}

/** The answer to one page request. */
export type DirectoryPageResult =
  | DirectoryPage
  /** The installation names no directory: there is nothing to fetch. */
  | { kind: 'none' }
  /** `cause`: the request's own failure; none when the reply came but is no page. */
  | { kind: 'failed'; failure: DirectoryFailure; cause?: Failure };

/**
 * Whether the service lets an ID read the directory: its first page, or what the login says
 * instead, as it says it of a lookup.
 */
export type DirectoryAccess =
  { readonly kind: 'granted'; readonly firstPage: DirectoryPage } | { readonly kind: LookupFailure | 'cancelled' };

const failed = (failure: DirectoryFailure, cause?: Failure): DirectoryPageResult => ({
  kind: 'failed',
  failure,
  ...(cause ? { cause } : {}),
});

function readPage(answer: unknown): DirectoryPageResult {
  const reply = replyOrFailure(answer);
  if (isFailure(reply)) {
    if (reply.status === 401 || reply.status === 403) return failed('denied', reply);
    return failed(reply.kind === 'connection' || reply.kind === 'timeout' ? 'connection' : 'service', reply);
  }
  if (!isJsonObject(reply)) return failed('service');
  const { total, records } = reply;
  if (typeof total !== 'number' || !Number.isSafeInteger(total) || total < 0) return failed('service');
  if (!Array.isArray(records) || !records.every(isJsonObject)) return failed('service');
  return { kind: 'page', total, records };
}

/**
 * The administrator's paged student directory on the result service (the STUDENT_DIRECTORY
 * path with `page` and `pageSize`). Every request carries the ID typed on the login screen as
 * its bearer credential: the service alone decides who may read it. The app holds no
 * administrator ID of its own.
 */
export class StudentDirectory {
  private static instance: StudentDirectory | undefined;

  static shared(): StudentDirectory {
    return (StudentDirectory.instance ??= new StudentDirectory());
  }

  constructor(private readonly api: Pick<RestApi, 'get'> = RestApi.shared()) {}

  /** Whether the installation has a directory at all. */
  get isAvailable(): boolean {
    return Boolean(dotenv.get('STUDENT_DIRECTORY'));
  }

  /**
   * Page `page` (from 1) of `pageSize` records, asked for with `bearer` (none: no credential, which
   * the service refuses); never throws for a failed or malformed reply. `signal` calls it off;
   * `waits` is where its waits before a retry are told.
   */
  async page(
    bearer: string | undefined,
    page: number,
    pageSize: number,
    signal?: AbortSignal,
    waits?: RetryWaits,
  ): Promise<DirectoryPageResult> {
    const path = dotenv.get('STUDENT_DIRECTORY');
    if (!path) return { kind: 'none' };
    const reply = await this.api.get(path, {
      params: { page, pageSize },
      headers: bearer === undefined ? {} : { Authorization: `Bearer ${bearer}` },
      signal,
      waits,
    });
    return readPage(reply);
  }

  /**
   * Asks the first page with `id` as the bearer: the service's 200 grants the directory. Its
   * refusal (401, 403), or no directory at all, is an ID it does not know; any other failure is
   * told as a lookup's would be (a failing service, no connection, ...).
   */
  async access(id: string, signal?: AbortSignal, waits?: RetryWaits): Promise<DirectoryAccess> {
    const result = await this.page(id, 1, DIRECTORY_PAGE_SIZE, signal, waits);
    if (result.kind === 'page') return { kind: 'granted', firstPage: result };
    if (result.kind === 'none' || result.failure === 'denied') return { kind: 'unknownStudent' };
    if (result.cause === undefined) return { kind: 'serviceFailed' };
    const { kind } = studentLookupOutcome(result.cause);
    return { kind: kind === 'found' ? 'serviceFailed' : kind };
  }
}
