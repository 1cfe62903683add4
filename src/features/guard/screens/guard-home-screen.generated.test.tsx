/*
 * Draws the guard home from generated answers to its three reads, on both tabs, and expects
 * neither a throw nor a slip. The seed stands in the test's title, so a failing run can be told
 * from others.
 */
import { homeScreenProperty } from '@/test-support/generated-screen';
import { GuardHomeScreen } from './guard-home-screen';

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
    ui: () => <GuardHomeScreen />,
    user: { id: 1, name: 'Gate Guard', role: 'GUARD' },
    reads: ['getActiveVisitors', 'getRecentVisitsTotal', 'listVisitsOfDay'],
    tabs: 2,
  },
  RUNS,
);

it(
  `the guard home draws any answers without a throw or a slip, on every tab (seed ${property.seed})`,
  property.check,
  property.timeout,
);
