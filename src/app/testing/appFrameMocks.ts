/*
 * Stand-ins the setup screen tests need inside the real app frame. Import this
 * module first, before anything that loads the modules it replaces.
 */

// The animation library runs on its plain JavaScript fallback here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('@/app/signInWiring', () => ({ useSignInWiring: () => undefined }));
jest.mock('@/features/dashboard/presentation/screens/DashboardScreen/DashboardScreen', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@/shared/testing/probeScreen').probeScreenModule('DashboardScreen'),
);
