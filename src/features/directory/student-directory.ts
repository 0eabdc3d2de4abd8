import { dotenv } from '@/settings/dotenv.ts';
import { replyOrFailure } from '@/network/request-failure.ts';
import { isFailure } from '@/results/failure.ts';
import { isJsonObject } from '@/results/record-shapes.ts';
import { RestApi } from '@/network/rest-api-client.ts';
import { AdminSession } from '@/network/admin-session.ts';

/** One entry of the directory: the card reads seven text keys from it ("id", "name", ... "os"). */
export type DirectoryRecord = Readonly<Record<string, unknown>>;

/** Why a page did not come. */
export type DirectoryFailure = 'denied' | 'connection' | 'service';

/** The answer to one page request. */
export type DirectoryPageResult =
  | { kind: 'page'; total: number; records: DirectoryRecord[] }
  /** The installation names no directory: there is nothing to fetch. */
  | { kind: 'none' }
  | { kind: 'failed'; failure: DirectoryFailure };

const failed = (failure: DirectoryFailure): DirectoryPageResult => ({ kind: 'failed', failure });

function readPage(answer: unknown): DirectoryPageResult {
  const reply = replyOrFailure(answer);
  if (isFailure(reply)) {
    if (reply.status === 401 || reply.status === 403) return failed('denied');
    return failed(reply.kind === 'connection' || reply.kind === 'timeout' ? 'connection' : 'service');
  }
  if (!isJsonObject(reply)) return failed('service');
  const { total, records } = reply;
  if (typeof total !== 'number' || !Number.isSafeInteger(total) || total < 0) return failed('service');
  if (!Array.isArray(records) || !records.every(isJsonObject)) return failed('service');
  return { kind: 'page', total, records };
}

/**
 * The administrator's paged student directory on the result service (the STUDENT_DIRECTORY
 * path with `page` and `pageSize`). Every request carries the signed-in administrator's ID, so
 * the service itself decides who may read it.
 */
export class StudentDirectory {
  private static instance: StudentDirectory | undefined;

  static shared(): StudentDirectory {
    return (StudentDirectory.instance ??= new StudentDirectory());
  }

  constructor(
    private readonly api: Pick<RestApi, 'get'> = RestApi.shared(),
    private readonly session: Pick<AdminSession, 'authorization'> = AdminSession.shared(),
  ) {}

  /** Whether the installation has a directory at all. */
  get isAvailable(): boolean {
    return Boolean(dotenv.get('STUDENT_DIRECTORY'));
  }

  /**
   * Page `page` (from 1) of `pageSize` records; never throws for a failed or malformed reply.
   * `signal` calls the request off.
   */
  async page(page: number, pageSize: number, signal?: AbortSignal): Promise<DirectoryPageResult> {
    const path = dotenv.get('STUDENT_DIRECTORY');
    if (!path) return { kind: 'none' };
    const authorization = this.session.authorization;
    const reply = await this.api.get(path, {
      params: { page, pageSize },
      headers: authorization === undefined ? {} : { Authorization: authorization },
      signal,
    });
    return readPage(reply);
  }
}
