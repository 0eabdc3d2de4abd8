export { startDemoService, PATHS, type DemoService, type DemoServiceOptions } from './server.ts';
export { parseFaultList, parseFaultRule, FaultSyntaxError, type FaultRule, type FaultAction } from './faults.ts';
export { CASES, STUDENTS, type Student, type StudentRecord } from './data/students.ts';
export { SEMESTERS } from './data/semesters.ts';
