/** The route names, the only way screens are reached. */
export const RouteNames = {
  login: '/',
  dashboard: '/dashboardPage',
  semesterDetails: '/semesterDetailsPage',
  compare: '/comparePage',
  admin: '/adminPage',
  cgpaExplained: '/cgpaExplained',
} as const;
