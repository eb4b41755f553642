import type { LanguageCode } from './index';
import { inCurrentLanguage } from './inCurrentLanguage';

// What a screen reader says for the controls that show an icon or nothing,
// in the three languages of the catalogue. Controls with a visible text are
// labelled with that text.

export type AccessibilityLabelKey = 'openMenu' | 'closeDialog' | 'splash' | 'waiting';

const labels: Record<LanguageCode, Record<AccessibilityLabelKey, string>> = {
  en: {
    openMenu: 'Open menu',
    closeDialog: 'Close',
    splash: 'Tavoru, lightning and thunderstorm warnings',
    waiting: 'Please wait',
  },
  hn: {
    openMenu: 'मेनू खोलें',
    closeDialog: 'बंद करें',
    splash: 'तावोरु, आकाशीय बिजली और आँधी-तूफ़ान की चेतावनी',
    waiting: 'कृपया प्रतीक्षा करें',
  },
  kn: {
    openMenu: 'ಮೆನು ತೆರೆಯಿರಿ',
    closeDialog: 'ಮುಚ್ಚಿ',
    splash: 'ತಾವೊರು, ಸಿಡಿಲು ಮತ್ತು ಗುಡುಗು ಸಹಿತ ಬಿರುಗಾಳಿಯ ಎಚ್ಚರಿಕೆ',
    waiting: 'ದಯವಿಟ್ಟು ನಿರೀಕ್ಷಿಸಿ',
  },
};

/** The label in the current language, English where the current language is none of the three. */
export function accessibilityLabel(key: AccessibilityLabelKey): string {
  return inCurrentLanguage(labels)[key];
}
