/*
 * Checks the two steps between a server's user object and the first page: UserInfo.fromJson, which
 * accepts or refuses members by type, and roleHome, which maps the role text to a path. Both are
 * called directly, with no mocks or shared state.
 */
import { roleHome, UserInfo, UserInfoError } from './user-info';

describe('roleHome', () => {
  // Lower-case 'guard' shows that the match is case-sensitive, and 'constructor' that a name
  // inherited by ordinary objects does not count as a role.
  it.each([
    ['GUARD', '/guard'],
    ['RESIDENT', '/resident'],
    ['COMPANY_ADMIN', '/company-admin'],
    ['SOCIETY_ADMIN', '/admin'],
    ['SUPER_ADMIN', '/admin'],
    ['SECURITY_SUPERVISOR', '/admin'],
    ['guard', '/admin'],
    ['JANITOR', '/admin'],
    ['', '/admin'],
    ['constructor', '/admin'],
  ])('sends %p to %p', (role, home) => {
    expect(roleHome(UserInfo.fromJson({ role }))).toBe(home);
  });

  it('sends no user to /admin', () => {
    expect(roleHome(null)).toBe('/admin');
  });
});

describe('UserInfo.fromJson', () => {
  it('reads every member and takes identifiers in their text form', () => {
    const user = UserInfo.fromJson({
      id: 42,
      name: 'Asha',
      email: 'a@x.in',
      phone: '9',
      role: 'RESIDENT',
      societyId: 7,
      societyName: 'Green Meadows',
      flatNumber: 'A-101',
      extra: { ignored: true },
    });
    expect(user).toMatchObject({
      id: '42',
      name: 'Asha',
      email: 'a@x.in',
      phone: '9',
      role: 'RESIDENT',
      societyId: '7',
      societyName: 'Green Meadows',
      flatNumber: 'A-101',
    });
  });

  it('gives empty texts and absent optionals for missing or null members', () => {
    const user = UserInfo.fromJson({ name: null, societyName: null });
    expect(user).toMatchObject({ name: '', email: '', phone: '', role: '' });
    expect(user.societyName).toBeUndefined();
    expect(user.flatNumber).toBeUndefined();
  });

  // An identifier may be a number, but a text member may not: flatNumber 101 throws where
  // societyId 7 becomes '7'.
  it.each([{ name: 5 }, { role: true }, { flatNumber: 101 }, { email: {} }])(
    'refuses %p',
    (json) => {
      expect(() => UserInfo.fromJson(json)).toThrow(UserInfoError);
    },
  );

  it.each([null, [], 'text', 3])('refuses a user that is %p', (json) => {
    expect(() => UserInfo.fromJson(json)).toThrow(UserInfoError);
  });
});
