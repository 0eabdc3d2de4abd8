// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dotenv } from '@/settings/dotenv.ts';
import { endpointLogin, endpointResult, endpointSemesterList } from './endpoints.ts';
import { RestApi } from './rest-api-client.ts';
import { Services } from './services.ts';
import { startTestServer, type TestServer } from './testing/http-test-server.ts';

describe('endpoints', () => {
  it('append the IDs to the settings, the result parameters semester first', () => {
    // The settings bring their own punctuation: one ends in "studentId=" and another in "?", so
    // the endpoints only append to them.
    dotenv.loadFromText(
      'STUDENT_INFO=/api/v1/student-info?studentId=\nSEMESTER_INFO=/api/v1/semesters\nRESULT_INFO=/api/v1/results?\n',
    );
    expect(endpointLogin('241-15-1001')).toBe('/api/v1/student-info?studentId=241-15-1001');
    expect(endpointSemesterList()).toBe('/api/v1/semesters');
    // The arguments go student first but the address puts the semester first, so "1" and "2" show
    // that the two are not swapped.
    expect(endpointResult('1', '2')).toBe('/api/v1/results?semesterId=2&studentId=1');
  });
});

describe('Services: a typed ID stays one parameter on the wire', () => {
  let server: TestServer;
  let services: Services;
  beforeAll(async () => {
    server = await startTestServer();
    services = new Services(new RestApi({ baseUrl: server.url, logger: null }));
    // Both settings lead to the echo, which reports the path and query as the server understood
    // them.
    dotenv.loadFromText('STUDENT_INFO=/echo?studentId=\nRESULT_INFO=/echo?\n');
  });
  afterAll(() => server.close());

  // Unencoded, "&" would begin a second parameter, "#y" would be cut off as a fragment, and the
  // trailing space would be stripped from the address.
  it.each(['a&b/c', '../record?x=1#y', '241-15-1001 '])('student ID %j', async (id) => {
    expect(await services.getStudentInfo(id)).toMatchObject({ path: '/echo', query: [['studentId', id]] });
  });

  it('student and semester IDs holding "&" and "/"', async () => {
    // Left unencoded, the student ID would add a second `semesterId` of 9 to the query.
    expect(await services.getSemesterResult('1&semesterId=9', '24/1')).toMatchObject({
      path: '/echo',
      query: [
        ['semesterId', '24/1'],
        ['studentId', '1&semesterId=9'],
      ],
    });
  });
});
