import { describe, expect, inject, it } from 'vitest';
import { readResultRecord } from '@/results/result-record.ts';
import { RestApi } from './rest-api-client.ts';

// A reply's numbers keep how the service wrote them across the worker: an average written 4.0
// reads "4.0", a credit written 3 reads "3", and a grade point written 3.50 reads "3.5".

const demo = inject('demoServiceUrl');
const CASES = inject('demoCases');
const api = new RestApi({ baseUrl: demo, timeouts: { connectMs: 5000, receiveMs: 5000 }, logger: null });

async function recordTexts(studentId: string, query = '') {
  const record = (await api.get(`/api/v1/student-info?studentId=${studentId}`)) as { semesterId: string };
  const reply = await api.get(`/api/v1/results?studentId=${studentId}&semesterId=${record.semesterId}${query}`);
  if (!Array.isArray(reply) || reply.length === 0) throw new Error(`No results of ${studentId}`);
  return reply.map((item: Record<string, unknown>) => readResultRecord(item));
}

describe('number texts through the request worker', () => {
  it('reads 4.0 as "4.0", 3.50 as "3.5" and 3 as "3", as the service wrote them', async () => {
    const [first] = await recordTexts(CASES.regular, '&case=written');
    expect(first).toMatchObject({ cgpa: '4.0', pointEquivalent: '3.5', totalCredit: '3' });
  });

  it('reads a student whose service writes every number with decimals: an all-A+ term is "4.0"', async () => {
    const texts = await recordTexts(CASES.decimalWritten);
    expect(texts[0]).toMatchObject({ cgpa: '4.0', pointEquivalent: '4.0' });
    for (const { totalCredit } of texts) expect(totalCredit).toMatch(/^\d+\.\d$/);
  });
});
