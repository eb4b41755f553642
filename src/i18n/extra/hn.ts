// The Hindi texts beyond the main catalogue, in Devanagari; same keys and
// order as the English table.

import type { ExtraKey } from './en';

export const hnExtra: Record<ExtraKey, string> = {
  openMenuLabel: 'मेनू खोलें',
  closeDialogLabel: 'बंद करें',
  splashLabel: 'तावोरु, आकाशीय बिजली और आँधी-तूफ़ान की चेतावनी',
  waitingLabel: 'कृपया प्रतीक्षा करें',

  registrationRefused: 'आपका नंबर पंजीकृत नहीं हो सका। कृपया बाद में पुनः प्रयास करें।',
  otpRefused: 'ओटीपी की पुष्टि नहीं हो सकी। कृपया इसे जाँचें और पुनः प्रयास करें।',
  resendRefused: 'ओटीपी दोबारा नहीं भेजा जा सका। कृपया बाद में पुनः प्रयास करें।',

  loading: ' लोड हो रहा है... ',

  numberPlaceholder: '10 अंकों का मोबाइल नंबर',
  waitingHoldOn: 'कृपया एक क्षण रुकें',
  waitingProcessing: 'हम आपका फ़ोन नंबर पंजीकृत कर रहे हैं',
  otpStartText: 'ओटीपी नंबर',
  otpResent: 'ओटीपी दोबारा भेज दिया गया है',

  connectionLostTitle: 'इंटरनेट कनेक्शन टूट गया',
  connectionLostMessage: 'आपके डिवाइस पर इंटरनेट कनेक्शन नहीं है',
  closeApp: ' ऐप बंद करें ',

  exitTitle: 'पुष्टि करें',
  exitQuestion: 'क्या आप सचमुच ऐप से बाहर निकलना चाहते हैं?',
  exitNo: 'नहीं',
  exitYes: 'हाँ',

  dialogOk: 'ठीक है',

  closedNotice: 'तावोरु बंद है।',
  closedReopen: 'तावोरु फिर से खोलें',

  notificationChannel: 'आकाशीय बिजली और आँधी-तूफ़ान की चेतावनियाँ',
};
