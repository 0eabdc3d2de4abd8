// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DIRECTORY, type DirectoryPage } from './data/directory.ts';
import { DIRECTORY_CASES } from './data/enrolment.ts';
import { isAdministrator } from './directory-access.ts';
import { PATHS, startDemoService, type DemoService } from './server.ts';

const BEARER = { Authorization: 'Bearer 000-00-0000' };

describe('the student directory', () => {
  let service: DemoService;
  let guarded: DemoService;
  beforeAll(async () => {
    service = await startDemoService({ port: 0, log: () => {} });
    guarded = await startDemoService({ port: 0, log: () => {}, adminId: 'Ad min 7' });
  });
  afterAll(() => Promise.all([service.close(), guarded.close()]));

  const get = (query: string, headers: Record<string, string> = BEARER, on = service) =>
    fetch(`${on.url}${PATHS.directory}${query}`, { headers });

  it.each([
    ['no credential', {}],
    ['a wrong ID', { Authorization: 'Bearer 000-00-0001' }],
    ['a prefix of the ID', { Authorization: 'Bearer 000-00-000' }],
    ['another scheme', { Authorization: 'Basic 000-00-0000' }],
    ['the bare ID', { Authorization: '000-00-0000' }],
  ])('answers 401 to %s, with the scheme to use and no records', async (_, headers) => {
    const res = await get('?page=1&pageSize=5', headers);
    expect(res.status).toBe(401);
    expect(res.headers.get('www-authenticate')).toMatch(/^Bearer /);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(await res.json()).not.toHaveProperty('records');
  });

  it('takes its administrator ID from the option, and then no longer the default one', async () => {
    expect((await get('', BEARER, guarded)).status).toBe(401);
    expect((await get('', { Authorization: 'bearer Ad min 7' }, guarded)).status).toBe(200);
  });

  it('hands out every record once over the pages, the same total on each, and nothing past the end', async () => {
    const pageSize = 37;
    const pages: DirectoryPage[] = [];
    for (let page = 1; page <= Math.ceil(DIRECTORY.length / pageSize) + 1; page += 1) {
      pages.push(await (await get(`?page=${page}&pageSize=${pageSize}`)).json());
    }
    expect(new Set(pages.map((p) => p.total))).toEqual(new Set([DIRECTORY.length]));
    expect(pages.flatMap((p) => p.records)).toEqual(DIRECTORY);
    expect(pages.at(-1)?.records).toEqual([]);
    expect(DIRECTORY.length).toBeGreaterThan(200);
  });

  it('lists only students the service knows, each with seven texts', async () => {
    const { records } = (await (await get('?page=1&pageSize=100')).json()) as DirectoryPage;
    for (const record of [
      ...records,
      ...DIRECTORY.filter((r) => (Object.values(DIRECTORY_CASES) as string[]).includes(r.id)),
    ]) {
      expect(Object.keys(record).sort()).toEqual(['admitted', 'batch', 'dept', 'id', 'name', 'os', 'program']);
      expect(Object.values(record).every((value) => typeof value === 'string' && value !== '')).toBe(true);
    }
    const known = await (
      await fetch(`${service.url}${PATHS.studentInfo}?studentId=${encodeURIComponent(DIRECTORY_CASES.mixedCaseId)}`)
    ).json();
    expect(known).toMatchObject({ studentId: DIRECTORY_CASES.mixedCaseId, studentName: 'Farzana Yasmin' });
  });

  it.each(['?page=0', '?page=-1', '?page=x', '?pageSize=0', '?pageSize=101', '?page=1.5'])(
    'answers 400 to %s',
    async (query) => {
      expect((await get(query)).status).toBe(400);
    },
  );

  it('pages from 1 with 20 records when the query names neither', async () => {
    const page = (await (await get('')).json()) as DirectoryPage;
    expect(page).toMatchObject({ page: 1, pageSize: 20, records: DIRECTORY.slice(0, 20) });
  });
});

describe('isAdministrator', () => {
  it('lets nobody in when the service has no administrator ID', () => {
    expect(isAdministrator('Bearer ', '')).toBe(false);
    expect(isAdministrator('Bearer x', '')).toBe(false);
  });
});
