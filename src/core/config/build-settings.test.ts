/*
 * Feeds raw variable texts to the build-setting parsers and checks the value or the error that
 * comes back. The environment is passed in as a plain object, so the tests do not depend on
 * process.env.
 */
import { parseApiBaseUrl, parseDemoAccounts, readBuildSettings } from './build-settings';

describe('build settings', () => {
  it('defaults to the demo backend and its two demo logins', () => {
    expect(readBuildSettings({})).toEqual({
      apiBaseUrl: 'http://localhost:8080/api',
      demoAccounts: [
        { label: 'Super Admin', identifier: 'superadmin@vestrolind.app' },
        { label: 'Guard', identifier: 'guard@vestrolind.app' },
      ],
      demoPassword: 'lanterns',
    });
  });

  // The trailing slash of '/v2/api/' is dropped, and plain http: passes here for loopback hosts
  // and 10.0.2.2.
  it.each([
    ['https://vms.example.org/api', 'https://vms.example.org/api'],
    ['https://vms.example.org/v2/api/', 'https://vms.example.org/v2/api'],
    ['http://127.0.0.1:8080/api', 'http://127.0.0.1:8080/api'],
    ['http://[::1]:8080/api', 'http://[::1]:8080/api'],
    ['http://10.0.2.2:8080/api', 'http://10.0.2.2:8080/api'],
  ])('accepts %s', (raw, url) => {
    expect(parseApiBaseUrl(raw)).toBe(url);
  });

  // The first three rows fail on protocol or host, the next on a path without /api, then one on
  // its query and the last on URL parsing.
  it.each([
    'http://vms.example.org/api',
    'http://192.168.1.5:8080/api',
    'ftp://localhost/api',
    'https://vms.example.org/',
    'https://vms.example.org/api?x=1',
    'not a url',
  ])('refuses %s, naming the variable', (raw) => {
    expect(() => parseApiBaseUrl(raw)).toThrow(/EXPO_PUBLIC_API_BASE_URL/);
  });

  // The first two addresses are accepted without the flag; with it, the protocol alone rules them
  // out.
  it.each(['http://localhost:8080/api', 'http://10.0.2.2:8080/api', 'http://vms.example.org/api'])(
    'refuses %s in a release build (VMS_HTTPS_ONLY=1)',
    (raw) => {
      const env = { EXPO_PUBLIC_API_BASE_URL: raw, VMS_HTTPS_ONLY: '1' };
      expect(() => readBuildSettings(env)).toThrow(/must use https: in a release build/);
    },
  );

  it('a release build takes an https: address, and with no address refuses the http: default', () => {
    const env = { EXPO_PUBLIC_API_BASE_URL: 'https://vms.example.org/api', VMS_HTTPS_ONLY: '1' };
    expect(readBuildSettings(env).apiBaseUrl).toBe('https://vms.example.org/api');
    // The default address is http:, so a release build has to name its own.
    expect(() => readBuildSettings({ VMS_HTTPS_ONLY: '1' })).toThrow(/VMS_HTTPS_ONLY/);
  });

  it('reads demo accounts, and an empty list means no demo box', () => {
    expect(parseDemoAccounts('[{"label":"Guard","identifier":"g@x.in"}]')).toEqual([
      { label: 'Guard', identifier: 'g@x.in' },
    ]);
    expect(parseDemoAccounts('[]')).toEqual([]);
    // Without accounts the password is emptied too, although none was set and a default exists.
    expect(readBuildSettings({ EXPO_PUBLIC_DEMO_ACCOUNTS: '[]' }).demoPassword).toBe('');
  });

  // In order: broken JSON, no array, no identifier, an empty label, and an entry that is no
  // object.
  it.each(['{', '{"label":"a"}', '[{"label":"a"}]', '[{"label":"","identifier":"x"}]', '[3]'])(
    'refuses demo accounts %s',
    (raw) => {
      expect(() => parseDemoAccounts(raw)).toThrow(/EXPO_PUBLIC_DEMO_ACCOUNTS/);
    },
  );
});
