export { startDemoService, PATHS, INFLIGHT_PATH, type DemoService, type DemoServiceOptions } from './server.ts';
export { InflightCounter, type InflightRecord } from './inflight.ts';
export { parseFaultList, parseFaultRule, FaultSyntaxError, type FaultRule, type FaultAction } from './faults.ts';
export { CASES, STUDENTS, type Student, type StudentRecord } from './data/students.ts';
export { SEMESTERS } from './data/semesters.ts';
export { DIRECTORY, type DirectoryPage, type DirectoryRecord } from './data/directory.ts';
export { DIRECTORY_CASES } from './data/enrolment.ts';
export { DEFAULT_ADMIN_ID } from './directory-access.ts';
export { startProxy, type ProxyOptions, type ResultProxy } from './proxy.ts';
