/*
 * Draws the company admin home with generated answers to its three reads, signed in as a company
 * admin, and registers that property as a single Jest test. The stubbed router stands in for
 * navigation, and the seed in the test's name identifies the run.
 */
import { homeScreenProperty } from '@/test-support/generated-screen';
import { CompanyAdminHomeScreen } from './company-admin-home-screen';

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
    ui: () => <CompanyAdminHomeScreen />,
    user: { id: 6, name: 'Kavya Admin', role: 'COMPANY_ADMIN' },
    reads: ['listOrganisations', 'listEmployees', 'listPreApprovedEmployees'],
    tabs: 3,
  },
  RUNS,
);

it(
  `the company admin home draws any answers without a throw or a slip, on every tab (seed ${property.seed})`,
  property.check,
  property.timeout,
);
