// The roles' own texts in English: they travel with the roles' screens (registered by
// src/features/role-screens.ts), so the sign-in page does not download them. Same form as
// en.ts.
export const enRoles = {
  'language.choose': 'Choose a language',

  // The company admin's home.
  'company.admin': 'Company Admin',
  'company.overview': 'Overview',
  'company.employees': 'Employees',
  'company.gateAccess': 'Gate Access',
  'company.pending': 'Pending',
  'company.addEmployee': 'Add Employee',
  'company.fullName': 'Full Name *',
  'company.email': 'Email',
  'company.mobile': 'Mobile Number',
  'company.designation': 'Designation',
  'company.enterName': "Enter the employee's name",
  'company.noEmployees': 'No employees yet. Tap + to add one.',
  'company.noEmployeesYet': 'No employees yet',
  'company.grant': 'Grant',
  'company.revoke': 'Revoke',
  'company.noGateAccess': 'No pre-approved gate access',
  'company.grantHint': 'Grant access from the Employees tab',
  'company.noCompany': 'No company found',
  'company.unnamed': 'Company',
  'company.recentEmployees': 'Recent Employees',
  'company.totalEmployees': 'Total Employees',
  'company.type': 'Type',
  'company.accessGranted': 'Gate access granted',
  'company.grantFailed': 'Failed to grant access',
  'company.accessRevoked': 'Access revoked',
  'company.revokeFailed': 'Failed to revoke access',
  'company.couldNotLoadCompany': 'Could not load the company.',
  'company.couldNotLoadEmployees': 'Could not load the employees.',
  'company.couldNotAdd': 'Could not add the employee: {reason}',
} as const;
