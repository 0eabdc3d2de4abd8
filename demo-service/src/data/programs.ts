/** Programmes of the university, each with its course plan in the order students take it. */
export type Course = {
  courseId: string;
  customCourseId: string;
  courseTitle: string;
  totalCredit: number;
};

export type Program = {
  programId: string;
  deptCode: string;
  progShortName: string;
  programName: string;
  departmentName: string;
  deptShortName: string;
  facultyName: string;
  facShortName: string;
  courses: Course[];
};

type Plan = Array<[code: string, title: string, credit: number]>;

let nextCourseId = 1000;
function plan(entries: Plan): Course[] {
  return entries.map(([customCourseId, courseTitle, totalCredit]) => ({
    courseId: String((nextCourseId += 7)),
    customCourseId,
    courseTitle,
    totalCredit,
  }));
}

const FSIT = ['Faculty of Science and Information Technology', 'FSIT'] as const;
const FBE = ['Faculty of Business and Entrepreneurship', 'FBE'] as const;
const FE = ['Faculty of Engineering', 'FE'] as const;

export const PROGRAMS: readonly Program[] = [
  {
    programId: '15',
    deptCode: '15',
    progShortName: 'B.Sc. in CSE',
    programName: 'Bachelor of Science in Computer Science and Engineering',
    departmentName: 'Computer Science and Engineering',
    deptShortName: 'CSE',
    facultyName: FSIT[0],
    facShortName: FSIT[1],
    courses: plan([
      ['CSE111', 'Computer Fundamentals', 3],
      ['CSE112', 'Computer Fundamentals Lab', 1.5],
      ['ENG101', 'Basic Functional English and English Spoken', 3],
      ['MAT111', 'Mathematics-I: Differential and Integral Calculus', 3],
      ['CSE121', 'Structured Programming', 3],
      ['CSE122', 'Structured Programming Lab', 1.5],
      ['PHY113', 'Physics-I: Mechanics, Heat and Thermodynamics', 3],
      ['MAT121', 'Mathematics-II: Coordinate Geometry and Vector Analysis', 3],
      ['CSE131', 'Discrete Mathematics', 3],
      ['CSE133', 'Data Structure', 3],
      ['CSE134', 'Data Structure Lab', 1.5],
      ['EEE131', 'Basic Electrical Engineering', 3],
      ['CSE211', 'Object Oriented Programming', 3],
      ['CSE212', 'Object Oriented Programming Lab', 1.5],
      ['CSE213', 'Digital Logic Design', 3],
      ['CSE214', 'Digital Logic Design Lab', 1],
      ['CSE221', 'Algorithms', 3],
      ['CSE222', 'Algorithms Lab', 1.5],
      ['STA133', 'Statistics and Probability', 3],
      ['CSE231', 'Database Management System', 3],
      ['CSE232', 'Database Management System Lab', 1.5],
      ['CSE233', 'Computer Architecture and Organization', 3],
      ['CSE311', 'Theory of Computation', 3],
      ['CSE313', 'Operating Systems', 3],
      ['CSE314', 'Operating Systems Lab', 1.5],
      ['CSE321', 'Computer Networks', 3],
      ['CSE322', 'Computer Networks Lab', 1.5],
      ['CSE323', 'Software Engineering', 3],
      ['CSE331', 'Compiler Design', 3],
      ['CSE332', 'Compiler Design Lab', 1],
      ['CSE333', 'Artificial Intelligence', 3],
      ['CSE334', 'Artificial Intelligence Lab', 1.5],
      ['CSE411', 'Computer Graphics', 3],
      ['CSE412', 'Computer Graphics Lab', 1.5],
      ['CSE413', 'Machine Learning', 3],
      ['CSE421', 'Information Security', 3],
      ['CSE423', 'Distributed Systems', 3],
      ['ACT301', 'Financial and Managerial Accounting', 3],
      ['CSE431', 'Project / Thesis', 3],
      ['CSE433', 'Software Project Management', 3],
    ]),
  },
  {
    programId: '35',
    deptCode: '35',
    progShortName: 'B.Sc. in SWE',
    programName: 'Bachelor of Science in Software Engineering',
    departmentName: 'Software Engineering',
    deptShortName: 'SWE',
    facultyName: FSIT[0],
    facShortName: FSIT[1],
    courses: plan([
      ['SWE101', 'Software Engineering Fundamentals', 3],
      ['SWE102', 'Programming Fundamentals Lab', 1.5],
      ['ENG113', 'English Language I', 3],
      ['MAT101', 'Calculus and Linear Algebra', 3],
      ['SWE121', 'Object Oriented Concepts', 3],
      ['SWE122', 'Object Oriented Concepts Lab', 1.5],
      ['SWE131', 'Data Structures', 3],
      ['SWE132', 'Data Structures Lab', 1.5],
      ['SWE211', 'Requirements Engineering', 3],
      ['SWE221', 'Software Architecture and Design', 3],
      ['SWE222', 'Software Design Lab', 1.5],
      ['SWE231', 'Software Testing and Quality Assurance', 3],
      ['SWE232', 'Software Testing Lab', 1.5],
      ['SWE311', 'Web Engineering', 3],
      ['SWE312', 'Web Engineering Lab', 1.5],
      ['SWE321', 'Mobile Application Development', 3],
      ['SWE331', 'Human Computer Interaction', 3],
      ['SWE411', 'Software Project Management', 3],
      ['SWE421', 'Capstone Project', 3],
    ]),
  },
  {
    programId: '11',
    deptCode: '11',
    progShortName: 'BBA',
    programName: 'Bachelor of Business Administration',
    departmentName: 'Business Administration',
    deptShortName: 'BBA',
    facultyName: FBE[0],
    facShortName: FBE[1],
    courses: plan([
      ['BBA101', 'Principles of Management', 3],
      ['BBA102', 'Introduction to Business', 3],
      ['ENG111', 'Business English', 3],
      ['ECO101', 'Microeconomics', 3],
      ['ACC101', 'Principles of Accounting', 3],
      ['BBA201', 'Organizational Behaviour', 3],
      ['MKT201', 'Principles of Marketing', 3],
      ['FIN201', 'Principles of Finance', 3],
      ['ECO201', 'Macroeconomics', 3],
      ['BBA301', 'Human Resource Management', 3],
      ['MIS301', 'Management Information Systems', 3],
      ['FIN301', 'Corporate Finance', 3],
      ['BBA401', 'Strategic Management', 3],
      ['BBA402', 'Internship', 3],
    ]),
  },
  {
    programId: '33',
    deptCode: '33',
    progShortName: 'B.Sc. in EEE',
    programName: 'Bachelor of Science in Electrical and Electronic Engineering',
    departmentName: 'Electrical and Electronic Engineering',
    deptShortName: 'EEE',
    facultyName: FE[0],
    facShortName: FE[1],
    courses: plan([
      ['EEE101', 'Electrical Circuits I', 3],
      ['EEE102', 'Electrical Circuits I Lab', 1.5],
      ['PHY101', 'Physics I', 3],
      ['MAT103', 'Differential Calculus', 3],
      ['EEE111', 'Electrical Circuits II', 3],
      ['EEE112', 'Electrical Circuits II Lab', 1.5],
      ['EEE201', 'Electronics I', 3],
      ['EEE202', 'Electronics I Lab', 1.5],
      ['EEE211', 'Signals and Systems', 3],
      ['EEE221', 'Electrical Machines', 3],
      ['EEE222', 'Electrical Machines Lab', 1.5],
      ['EEE301', 'Power Systems', 3],
      ['EEE311', 'Digital Signal Processing', 3],
      ['EEE312', 'Digital Signal Processing Lab', 1.5],
      ['EEE401', 'Control Systems', 3],
      ['EEE411', 'Final Year Project', 3],
    ]),
  },
];

export function programByDept(deptCode: string): Program {
  const found = PROGRAMS.find((p) => p.deptCode === deptCode);
  if (!found) throw new Error(`unknown department code ${deptCode}`);
  return found;
}
