/*
 * Runs the resident home against generated answers for its three list reads. The shared builder
 * gets the screen, a signed-in resident and the number of tabs, and what it returns becomes one
 * Jest test, with the seed in its title.
 */
import { homeScreenProperty } from '@/test-support/generated-screen';
import { ResidentHomeScreen } from './resident-home-screen';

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
    ui: () => <ResidentHomeScreen />,
    user: { id: 5, name: 'Anita Rao', role: 'RESIDENT', flatNumber: 'A-101' },
    reads: ['listPasses', 'listResidentVisits', 'listNotifications'],
    tabs: 3,
  },
  RUNS,
);

it(
  `the resident home draws any answers without a throw or a slip, on every tab (seed ${property.seed})`,
  property.check,
  property.timeout,
);
