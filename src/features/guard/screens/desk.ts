// The guard's three screens travel together: a guard at the gate moves between them, and
// each must open even while the server is away.
export { GuardCheckinScreen } from './guard-checkin-screen';
export { GuardHomeScreen } from './guard-home-screen';
export { GuardLookupScreen } from './guard-lookup-screen';
