// The Kannada texts beyond the main catalogue, in Kannada script; same keys
// and order as the English table.

import type { ExtraKey } from './en';

export const knExtra: Record<ExtraKey, string> = {
  openMenuLabel: 'ಮೆನು ತೆರೆಯಿರಿ',
  closeDialogLabel: 'ಮುಚ್ಚಿ',
  splashLabel: 'ತಾವೊರು, ಸಿಡಿಲು ಮತ್ತು ಗುಡುಗು ಸಹಿತ ಬಿರುಗಾಳಿಯ ಎಚ್ಚರಿಕೆ',
  waitingLabel: 'ದಯವಿಟ್ಟು ನಿರೀಕ್ಷಿಸಿ',

  registrationRefused: 'ನಿಮ್ಮ ಸಂಖ್ಯೆಯನ್ನು ನೋಂದಾಯಿಸಲು ಸಾಧ್ಯವಾಗಲಿಲ್ಲ. ದಯವಿಟ್ಟು ನಂತರ ಮತ್ತೆ ಪ್ರಯತ್ನಿಸಿ.',
  otpRefused: 'ಒಟಿಪಿಯನ್ನು ದೃಢೀಕರಿಸಲು ಸಾಧ್ಯವಾಗಲಿಲ್ಲ. ದಯವಿಟ್ಟು ಅದನ್ನು ಪರಿಶೀಲಿಸಿ ಮತ್ತೆ ಪ್ರಯತ್ನಿಸಿ.',
  resendRefused: 'ಒಟಿಪಿಯನ್ನು ಮತ್ತೆ ಕಳುಹಿಸಲು ಸಾಧ್ಯವಾಗಲಿಲ್ಲ. ದಯವಿಟ್ಟು ನಂತರ ಮತ್ತೆ ಪ್ರಯತ್ನಿಸಿ.',

  loading: ' ಲೋಡ್ ಆಗುತ್ತಿದೆ... ',

  numberPlaceholder: '10 ಅಂಕಿಗಳ ಮೊಬೈಲ್ ಸಂಖ್ಯೆ',
  waitingHoldOn: 'ದಯವಿಟ್ಟು ಒಂದು ಕ್ಷಣ ಕಾಯಿರಿ',
  waitingProcessing: 'ನಿಮ್ಮ ಫೋನ್ ಸಂಖ್ಯೆಯನ್ನು ನೋಂದಾಯಿಸುತ್ತಿದ್ದೇವೆ',
  otpStartText: 'ಒಟಿಪಿ ಸಂಖ್ಯೆ',
  otpResent: 'ಒಟಿಪಿಯನ್ನು ಮತ್ತೆ ಕಳುಹಿಸಲಾಗಿದೆ',

  connectionLostTitle: 'ಇಂಟರ್ನೆಟ್ ಸಂಪರ್ಕ ಕಡಿತಗೊಂಡಿದೆ',
  connectionLostMessage: 'ನಿಮ್ಮ ಸಾಧನದಲ್ಲಿ ಇಂಟರ್ನೆಟ್ ಸಂಪರ್ಕ ಇಲ್ಲ',
  closeApp: ' ಆ್ಯಪ್ ಮುಚ್ಚಿ ',

  exitTitle: 'ದೃಢೀಕರಣ',
  exitQuestion: 'ನೀವು ಖಚಿತವಾಗಿ ಆ್ಯಪ್‌ನಿಂದ ನಿರ್ಗಮಿಸಲು ಬಯಸುವಿರಾ?',
  exitNo: 'ಇಲ್ಲ',
  exitYes: 'ಹೌದು',

  dialogOk: 'ಸರಿ',

  closedNotice: 'ತಾವೊರು ಮುಚ್ಚಲಾಗಿದೆ.',
  closedReopen: 'ತಾವೊರು ಮತ್ತೆ ತೆರೆಯಿರಿ',

  notificationChannel: 'ಸಿಡಿಲು ಮತ್ತು ಗುಡುಗು ಸಹಿತ ಬಿರುಗಾಳಿಯ ಎಚ್ಚರಿಕೆಗಳು',
};
