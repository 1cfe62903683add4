/*
 * Checks which language a start shows and that a choice is still there on the next one, using the
 * real catalogues and switching code. Only the device's language list is mocked; the store is
 * handed in by each case. The cases then look at the returned language, the active one or a
 * translated text.
 */
import { memoryStore } from '@/test-support/scripted-api';
import { currentLanguage, i18n, translate } from './i18n';
import { chooseLanguage, LANGUAGE_KEY, restoreLanguage } from './language-choice';

/**
 * Jest lifts jest.mock above the imports and lets its factory use this variable because the name
 * starts with "mock"; the inner arrow reads it only when deviceLanguages() is called.
 */
const mockDeviceLanguages = jest.fn<string[], []>();
jest.mock('./device-languages', () => ({ deviceLanguages: () => mockDeviceLanguages() }));

// The i18n object is shared by the cases, so one ending in Hindi would leak into the next.
afterEach(() => i18n.activate('en'));

describe('the language shown', () => {
  // Only the first device tag counts: fr-FR before hi-IN gives English, while kn_IN is cut at the
  // underscore to kn.
  test.each([
    { stored: null, device: ['hi-IN'], shown: 'hi' },
    { stored: null, device: ['hi'], shown: 'hi' },
    { stored: null, device: ['en-GB', 'hi-IN'], shown: 'en' },
    { stored: null, device: ['fr-FR', 'hi-IN'], shown: 'en' },
    { stored: null, device: [], shown: 'en' },
    { stored: 'en', device: ['hi-IN'], shown: 'en' },
    { stored: 'hi', device: ['en-US'], shown: 'hi' },
    { stored: 'klingon', device: ['hi-IN'], shown: 'hi' },
    { stored: null, device: ['mr-IN'], shown: 'mr' },
    { stored: null, device: ['ta-IN', 'en-IN'], shown: 'ta' },
    { stored: null, device: ['kn_IN'], shown: 'kn' },
    { stored: null, device: ['te'], shown: 'te' },
    { stored: null, device: ['bn-BD'], shown: 'bn' },
    { stored: 'kn', device: ['bn-IN'], shown: 'kn' },
    { stored: 'en', device: ['ta-IN'], shown: 'en' },
  ])('stored $stored, device $device: $shown', async ({ stored, device, shown }) => {
    const store = memoryStore(stored === null ? {} : { [LANGUAGE_KEY]: stored });
    mockDeviceLanguages.mockReturnValue(device);
    await expect(restoreLanguage(store)).resolves.toBe(shown);
    expect(currentLanguage()).toBe(shown);
  });

  test('a store that cannot be read leaves the device language', async () => {
    mockDeviceLanguages.mockReturnValue(['hi-IN']);
    const broken = memoryStore();
    broken.getItem = () => Promise.reject(new Error('locked'));
    await expect(restoreLanguage(broken)).resolves.toBe('hi');
  });

  test('a choice switches the texts at once and is what the next start shows', async () => {
    const store = memoryStore();
    mockDeviceLanguages.mockReturnValue(['en-US']);
    await chooseLanguage('hi', store);
    expect(translate('login.signIn')).toBe('साइन इन करें');
    expect(translate('login.otpSent', { mobile: '9876543210' })).toBe(
      'OTP +91 9876543210 पर भेजा गया',
    );
    // Back to English, which the device also asks for, so Hindi below can only come from the
    // store.
    i18n.activate('en');
    await expect(restoreLanguage(store)).resolves.toBe('hi');
    await chooseLanguage('en', store);
    expect(translate('login.signIn')).toBe('Sign In');
    await expect(restoreLanguage(store)).resolves.toBe('en');
  });
});
