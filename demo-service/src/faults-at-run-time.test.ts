// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FAULTS_PATH, PATHS, startDemoService, type DemoService } from './server.ts';

const STUDENT = '221-15-1012';
const TERM = '263';

describe('fault rules added while the service runs', () => {
  let service: DemoService;
  const results = async () =>
    (await fetch(`${service.url}${PATHS.results}?studentId=${STUDENT}&semesterId=${TERM}`)).json() as Promise<
      Record<string, unknown>[]
    >;
  const control = async (path: string) => {
    const reply = await fetch(`${service.url}${path}`);
    return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
  };

  beforeAll(async () => {
    service = await startDemoService({ port: 0, log: () => {} });
  });
  afterAll(() => service.close());

  it('holds a term back until they are reset, as if it were published between two visits', async () => {
    const published = await results();
    expect(published.length).toBeGreaterThan(0);
    const hold = `hold@${PATHS.results}?semesterId=${TERM}`;
    expect(await control(`${FAULTS_PATH}?add=${encodeURIComponent(hold)}`)).toEqual({
      status: 200,
      body: { added: [hold] },
    });
    expect(await results()).toEqual([]);
    // The other terms answer as ever.
    const other = await fetch(`${service.url}${PATHS.results}?studentId=${STUDENT}&semesterId=262`);
    expect(((await other.json()) as unknown[]).length).toBeGreaterThan(0);
    expect(await control(`${FAULTS_PATH}/reset`)).toEqual({ status: 200, body: { added: [] } });
    expect(await results()).toEqual(published);
  });

  it('changes a grade by a rule added, and refuses one it cannot read with why', async () => {
    const rule = `field=gradeLetter:"C",field=pointEquivalent:2@${PATHS.results}?semesterId=${TERM}`;
    await control(`${FAULTS_PATH}?add=${encodeURIComponent(rule)}`);
    expect((await results()).map((record) => [record['gradeLetter'], record['pointEquivalent']])).toContainEqual([
      'C',
      2,
    ]);
    expect(await control(`${FAULTS_PATH}?add=${encodeURIComponent('status=abc@/x')}`)).toEqual({
      status: 400,
      body: { message: expect.stringContaining('cannot read "status=abc"') },
    });
    await control(`${FAULTS_PATH}/reset`);
  });
});
