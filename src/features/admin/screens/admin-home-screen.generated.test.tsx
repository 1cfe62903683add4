/*
 * Checks the admin home against generated backend answers. The property is built from the screen,
 * a society admin, the five reads behind it and its four tabs, with 40 runs asked for; its seed
 * goes into the test's name, so a failure reports it.
 */
import { homeScreenProperty } from '@/test-support/generated-screen';
import { AdminHomeScreen } from './admin-home-screen';

const mockRouter = {
  push: jest.fn(),
  back: jest.fn(),
  replace: jest.fn(),
  canDismiss: () => false,
};
jest.mock('expo-router/build/hooks/useRouter', () => ({ useRouter: () => mockRouter }));

// Rendering is far slower than reading: far fewer runs than the endpoints' own properties.
const RUNS = 40;

const property = homeScreenProperty(
  {
    ui: () => <AdminHomeScreen />,
    user: { id: 1, name: 'Sunil', role: 'SOCIETY_ADMIN', societyName: 'Palm Court' },
    reads: [
      'getDashboardStats',
      'listRecentVisits',
      'listNotifications',
      'listStaff',
      'listEmergencies',
    ],
    tabs: 4,
  },
  RUNS,
);

it(
  `the admin home draws any answers without a throw or a slip, on every tab (seed ${property.seed})`,
  property.check,
  property.timeout,
);
