// The Hindi texts beyond the main catalogue, in Devanagari; same keys and
// order as the English table.

import { enExtra, type ExtraKey } from './en';

export const hnExtra: Record<ExtraKey, string> = {
  openMenuLabel: 'मेनू खोलें',
  closeDialogLabel: 'बंद करें',
  splashLabel: 'तावोरु, आकाशीय बिजली और आँधी-तूफ़ान की चेतावनी',
  waitingLabel: 'कृपया प्रतीक्षा करें',

  registrationRefused: 'आपका नंबर पंजीकृत नहीं हो सका। कृपया बाद में पुनः प्रयास करें।',
  otpRefused: 'ओटीपी की पुष्टि नहीं हो सकी। कृपया इसे जाँचें और पुनः प्रयास करें।',
  resendRefused: 'ओटीपी दोबारा नहीं भेजा जा सका। कृपया बाद में पुनः प्रयास करें।',

  // English in every language, down to the exit question (see the English table).
  loading: enExtra.loading,

  languageChooserTitle: enExtra.languageChooserTitle,
  numberPlaceholder: enExtra.numberPlaceholder,
  waitingHoldOn: enExtra.waitingHoldOn,
  waitingProcessing: enExtra.waitingProcessing,
  otpStartText: enExtra.otpStartText,
  otpResent: enExtra.otpResent,

  connectionLostTitle: enExtra.connectionLostTitle,
  connectionLostMessage: enExtra.connectionLostMessage,
  closeApp: enExtra.closeApp,

  locationPromptTitle: enExtra.locationPromptTitle,
  locationPromptMessage: enExtra.locationPromptMessage,
  locationPromptTurnOn: enExtra.locationPromptTurnOn,

  exitTitle: enExtra.exitTitle,
  exitQuestion: enExtra.exitQuestion,
  exitNo: enExtra.exitNo,
  exitYes: enExtra.exitYes,

  dialogOk: enExtra.dialogOk,

  closedNotice: 'तावोरु बंद है।',
  closedReopen: 'तावोरु फिर से खोलें',

  notificationChannel: 'आकाशीय बिजली और आँधी-तूफ़ान की चेतावनियाँ',

  mapTypeLabel: 'मानचित्र का प्रकार',
  locateLabel: 'मेरा स्थान दिखाएँ',
  refreshLabel: 'रिफ़्रेश करें',
  readMoreLabel: 'Read more (और पढ़ें)',
  backLabel: 'Back (वापस)',
  rainLegendLabel: 'बारिश का पैमाना, 13 रंगों में: हल्के नीले (कम) से बैंगनी (अधिक) तक',

  exactAlarmTitle: 'हर मिनट चेतावनी',
  exactAlarmMessage:
    'जब तावोरु बैकग्राउंड में चल रहा हो, तब वह हर मिनट आपके आसपास आकाशीय बिजली और चेतावनियों की जाँच करता है। आपका फ़ोन ऐसा तभी करने देता है जब ऐप को अलार्म और रिमाइंडर की अनुमति हो; इसके बिना जाँच 15 मिनट में ज़्यादा से ज़्यादा एक बार होगी और चेतावनी देर से आ सकती है।',
  exactAlarmLater: 'अभी नहीं',
  exactAlarmOpen: 'सेटिंग्स खोलें',

  alertTextCut:
    'यह चेतावनी पूरी दिखाने के लिए बहुत लंबी थी, इसलिए इसे यहीं छोटा कर दिया गया है। अपने स्थानीय प्रशासन की सलाह का पालन करें।',

  strikeNotificationTitle: 'आकाशीय बिजली {distance} किमी दूर: {advice}',
  redZoneShortAdvice: 'आश्रय के अंदर ही रहें',
  orangeZoneShortAdvice: 'तुरंत किसी सुरक्षित स्थान पर पहुँचें',
  yellowZoneShortAdvice: 'किसी पक्की इमारत में आश्रय लें',
  alertNotificationTitle: 'ख़तरनाक आँधी-तूफ़ान की चेतावनी',
  allClearTitle: 'ख़तरा टला: 30 मिनट से 15 किमी के भीतर आकाशीय बिजली नहीं गिरी।',
  allClearMessage: 'तूफ़ान लौट सकता है। अपने आसपास की ताज़ा जानकारी के लिए तावोरु खोलें।',

  crashTitle: 'एक त्रुटि के कारण तावोरु रुक गया है',
  crashMessage: 'जब तक यह फिर से काम न करे, आकाशीय बिजली से बचाव की यह सलाह मानें:',
  crashRedZone: '1 किमी के भीतर आकाशीय बिजली',
  crashOrangeZone: '1 से 5 किमी के भीतर आकाशीय बिजली',
  crashYellowZone: '5 से 15 किमी के भीतर आकाशीय बिजली',
  crashReload: 'तावोरु फिर से खोलें',

  updateReady: 'नया संस्करण तैयार है',
  updateReload: 'फिर से लोड करें',

  noRecentData: 'आकाशीय बिजली की कोई हाल की जानकारी नहीं है। आख़िरी जानकारी {time} पर मिली थी।',

  lightningWaiting: 'कृपया एक क्षण रुकें। हम आपके आसपास आकाशीय बिजली की जानकारी जाँच रहे हैं।',
  lightningFailed:
    'आकाशीय बिजली की जानकारी लोड नहीं हो सकी। अपना इंटरनेट कनेक्शन जाँचें; हम फिर से कोशिश करेंगे।',
  lightningAsOf: '{time} तक की जानकारी',
  shelterUntil: '{time} तक सुरक्षित आश्रय में ही रहें',

  alertsFailed: 'चेतावनियाँ लोड नहीं हो सकीं। अपना इंटरनेट कनेक्शन जाँचें; हम फिर से कोशिश करेंगे।',
  alertBannerLead: 'नई चेतावनी',
  alertBannerOpen: 'चेतावनी देखें',
  lightningNotUpdated: 'जानकारी अपडेट नहीं हो सकी। आख़िरी जानकारी {time} पर मिली थी।',
  shelterNoNewData:
    '{time} के बाद कोई नई जानकारी नहीं मिली है। जब तक नई जानकारी यह न दिखाए कि पिछले 30 मिनट में 15 किमी के भीतर आकाशीय बिजली नहीं गिरी, तब तक सुरक्षित आश्रय में ही रहें।',
  radarFailed: 'रडार लोड नहीं हो सका। हो सकता है कि नक्शे पर पूरी बारिश न दिखे।',

  serviceUnreachable: 'सेवा से संपर्क नहीं हो सका। कृपया फिर से कोशिश करें।',
  numberDigitsOnly: '\nकृपया अपने मोबाइल नंबर के केवल 10 अंक दर्ज करें।',
};
