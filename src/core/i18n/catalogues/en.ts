// The app's own texts in English, exactly as they have always read. Messages are ICU
// MessageFormat ("{name}" a placeholder); they are compiled at build time. Every other
// language is a file beside this one with the same keys and placeholders.
export const en = {
  'language.label': 'Language',

  'theme.label': 'Theme',
  'theme.system': 'System',
  'theme.light': 'Light',
  'theme.dark': 'Dark',

  'failure.couldNotRefresh': 'Could not refresh: {reason}',
  'failure.noConnection': 'No connection to the server',
  'failure.timedOut': 'The server took too long to answer',
  'failure.refused': 'The server refused the request ({status})',
  'failure.unreadable': 'The server sent an answer the app cannot read',
  'failure.somethingWentWrong': 'Something went wrong',
  'failure.network': 'Network error. Please try again.',

  'crash.notShown': 'This screen could not be shown.',
  'common.tryAgain': 'Try again',
  'common.loading': 'Loading',
  'common.close': 'Close',
  'common.noNotifications': 'No notifications',

  'login.brandTagline': 'Visitor Management System',
  'login.welcome': 'Welcome back',
  'login.subtitle': 'Sign in to your account',
  'login.modePassword': 'Password',
  'login.modeOtp': 'OTP Login',
  'login.identifier': 'Email or Mobile Number',
  'login.password': 'Password',
  'login.showPassword': 'Show password',
  'login.hidePassword': 'Hide password',
  'login.signIn': 'Sign In',
  'login.mobile': 'Mobile Number',
  'login.otp': 'Enter 6-digit OTP',
  'login.otpSent': 'OTP sent to +91 {mobile}',
  'login.sendOtp': 'Send OTP',
  'login.verify': 'Verify & Sign In',
  'login.changeNumber': 'Change number',
  'login.demoHeading': 'DEMO CREDENTIALS',
  'login.demoPassword': 'Password: {password}',
  // The demo backend's account labels, as the build names them.
  'login.demoSuperAdmin': 'Super Admin',
  'login.demoSocietyAdmin': 'Society Admin',
  'login.demoSupervisor': 'Security Supervisor',
  'login.demoGuard': 'Guard',
  'login.demoResident': 'Resident',
  'login.demoCompanyAdmin': 'Company Admin',
  'login.demoSecondResident': 'Second Resident',
  'login.demoSameFlat': 'Resident (same flat)',
  'login.demoSecondCompanyAdmin': 'Second Company Admin',

  // The not-found page, shown signed out too: its texts cannot wait for the roles' script.
  'notFound.page': 'Page not found: {location}',
  'notFound.goHome': 'Go to home',

  // A new build of the web app waiting, on every page, signed out too.
  'update.ready': 'A new version is ready',
  'update.reload': 'Reload',
} as const;
