import type { LanguageCode } from './index';
import { inCurrentLanguage } from './inCurrentLanguage';

// Shown when the alert service refuses a request without saying why (the
// answer carries no text to show), so that the dialog is never empty.

export type FallbackMessageKey = 'registrationRefused' | 'otpRefused' | 'resendRefused';

const messages: Record<LanguageCode, Record<FallbackMessageKey, string>> = {
  en: {
    registrationRefused: 'Your number could not be registered. Please try again later.',
    otpRefused: 'The OTP could not be confirmed. Please check it and try again.',
    resendRefused: 'The OTP could not be sent again. Please try again later.',
  },
  hn: {
    registrationRefused: 'आपका नंबर पंजीकृत नहीं हो सका। कृपया बाद में पुनः प्रयास करें।',
    otpRefused: 'ओटीपी की पुष्टि नहीं हो सकी। कृपया इसे जाँचें और पुनः प्रयास करें।',
    resendRefused: 'ओटीपी दोबारा नहीं भेजा जा सका। कृपया बाद में पुनः प्रयास करें।',
  },
  kn: {
    registrationRefused: 'ನಿಮ್ಮ ಸಂಖ್ಯೆಯನ್ನು ನೋಂದಾಯಿಸಲು ಸಾಧ್ಯವಾಗಲಿಲ್ಲ. ದಯವಿಟ್ಟು ನಂತರ ಮತ್ತೆ ಪ್ರಯತ್ನಿಸಿ.',
    otpRefused: 'ಒಟಿಪಿಯನ್ನು ದೃಢೀಕರಿಸಲು ಸಾಧ್ಯವಾಗಲಿಲ್ಲ. ದಯವಿಟ್ಟು ಅದನ್ನು ಪರಿಶೀಲಿಸಿ ಮತ್ತೆ ಪ್ರಯತ್ನಿಸಿ.',
    resendRefused: 'ಒಟಿಪಿಯನ್ನು ಮತ್ತೆ ಕಳುಹಿಸಲು ಸಾಧ್ಯವಾಗಲಿಲ್ಲ. ದಯವಿಟ್ಟು ನಂತರ ಮತ್ತೆ ಪ್ರಯತ್ನಿಸಿ.',
  },
};

/** The fallback text in the current language, English where the current language is none of the three. */
export function fallbackMessage(key: FallbackMessageKey): string {
  return inCurrentLanguage(messages)[key];
}
