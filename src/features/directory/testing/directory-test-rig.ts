import { DIRECTORY, parseFaultList, startDemoService, type DemoService } from 'demo-service';
import { vi } from 'vitest';
import { dotenv } from '@/settings/dotenv.ts';
import { RestApi } from '@/network/rest-api-client.ts';
import { Services } from '@/network/services.ts';
import { AdminSession } from '@/network/admin-session.ts';
import { StudentDirectory } from '@/network/student-directory.ts';
import { StudentInfo } from '@/network/student-info.ts';
import { AdminController } from '../admin-controller.ts';

// An AdminController wired to a demo service of its own, with the navigator and the snackbar
// replaced by recorders. The service counts the directory pages it was asked for.

export const DEFAULT_ADMIN_ID = '000-00-0000';

export const settings = (url: string, directory: string | null = '/api/v1/students') =>
  `BASE_URL=${url}\nSTUDENT_INFO=/api/v1/student-info?studentId=\n` +
  (directory === null ? '' : `STUDENT_DIRECTORY=${directory}\n`);

export type Rig = {
  controller: AdminController;
  session: AdminSession;
  /** Snackbars shown, as [message, title]. */
  shown: Array<[string, string]>;
  pushes: Array<[string, unknown]>;
  /** The directory pages the service was asked for so far, from its own log. */
  pagesAsked: () => number[];
  /** The pages the controller asked its directory for, at the moment it asked. */
  requested: number[];
};

export type DirectoryService = DemoService & { log: string[] };

export async function startDirectoryService(faults = ''): Promise<DirectoryService> {
  const log: string[] = [];
  const service = await startDemoService({ port: 0, log: (line) => log.push(line), faults: parseFaultList(faults) });
  return Object.assign(service, { log });
}

export function makeRig(service: DirectoryService, adminId: string | null = DEFAULT_ADMIN_ID): Rig {
  const api = new RestApi({ baseUrl: service.url, logger: null });
  const session = new AdminSession();
  if (adminId !== null) session.open(adminId);
  const shown: Array<[string, string]> = [];
  const pushes: Array<[string, unknown]> = [];
  const requested: number[] = [];
  const directory = new StudentDirectory(api);
  const controller = new AdminController(
    new StudentInfo(new Services(api)),
    {
      page: (bearer, page, pageSize, signal, waits) => (
        requested.push(page),
        directory.page(bearer, page, pageSize, signal, waits)
      ),
    },
    { pushNamed: async (name: string, args?: unknown) => void pushes.push([name, args]) },
    session,
    (message, title) => void shown.push([message, title]),
  );
  const first = service.log.length;
  const pagesAsked = () =>
    service.log
      .slice(first)
      .map((line) => /GET \/api\/v1\/students\?page=(\d+)/.exec(line)?.[1])
      .filter((page) => page !== undefined)
      .map(Number);
  return { controller, session, shown, pushes, pagesAsked, requested };
}

/** Loads pages until the controller says no more may come; fails rather than loop for ever. */
export async function loadAll(controller: AdminController): Promise<void> {
  for (let round = 0; controller.hasMoreData; round += 1) {
    if (round > DIRECTORY.length) throw new Error('the directory never ended');
    await controller.loadMore();
  }
}

/** Keeps the request worker's developer log lines of provoked failures out of the report. */
export function quietFailures(): void {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
}

export { dotenv };
