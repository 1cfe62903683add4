import type { MessageId } from '../i18n';

// हिन्दी: the same keys and placeholders as en.ts and en-roles.ts, in one script, fetched
// when Hindi is first shown.
export const hi: Record<MessageId, string> = {
  'language.label': 'भाषा',
  'language.choose': 'भाषा चुनें',

  'failure.couldNotLoad': '{what} लोड नहीं हो सके।',
  'failure.couldNotRefresh': 'रीफ़्रेश नहीं हो सका: {reason}',
  'failure.couldNot': '{action} नहीं हो सका: {reason}',
  'failure.noConnection': 'सर्वर से कनेक्शन नहीं है',
  'failure.timedOut': 'सर्वर ने जवाब देने में बहुत देर की',
  'failure.refused': 'सर्वर ने अनुरोध अस्वीकार किया ({status})',
  'failure.unreadable': 'सर्वर का जवाब ऐप पढ़ नहीं सका',
  'failure.somethingWentWrong': 'कुछ गड़बड़ हो गई',
  'failure.network': 'नेटवर्क त्रुटि। कृपया फिर कोशिश करें।',

  'crash.notShown': 'यह स्क्रीन दिखाई नहीं जा सकी।',
  'common.tryAgain': 'फिर कोशिश करें',
  'common.loading': 'लोड हो रहा है',
  'common.close': 'बंद करें',
  'common.noNotifications': 'कोई सूचना नहीं',

  'login.brandTagline': 'विज़िटर प्रबंधन प्रणाली',
  'login.welcome': 'फिर से स्वागत है',
  'login.subtitle': 'अपने खाते में साइन इन करें',
  'login.modePassword': 'पासवर्ड',
  'login.modeOtp': 'OTP से लॉगिन',
  'login.identifier': 'ईमेल या मोबाइल नंबर',
  'login.password': 'पासवर्ड',
  'login.showPassword': 'पासवर्ड दिखाएँ',
  'login.hidePassword': 'पासवर्ड छिपाएँ',
  'login.signIn': 'साइन इन करें',
  'login.mobile': 'मोबाइल नंबर',
  'login.otp': '6 अंकों का OTP डालें',
  'login.otpSent': 'OTP +91 {mobile} पर भेजा गया',
  'login.sendOtp': 'OTP भेजें',
  'login.verify': 'सत्यापित करें और साइन इन करें',
  'login.changeNumber': 'नंबर बदलें',
  'login.demoHeading': 'डेमो क्रेडेंशियल',
  'login.demoPassword': 'पासवर्ड: {password}',
};
