// The Hindi texts beyond the main catalogue, in Devanagari; same keys and
// order as the English table.

import { enExtra, type ExtraKey } from './en';

/**
 * Holds Hindi interface, warning and settings texts, which index.ts spreads over the main Hindi
 * table, so a key present in both would take its text from here. Placeholders such as {time} and
 * {distance} stay in the looked-up text until a caller replaces them, as timeOfDay turns 'कल,
 * {time}' into 'कल, 4:36 pm'; their names must therefore stay untranslated. Spaces at the ends of
 * a text and a leading newline are part of it and come back from a lookup. The limits of 5 km, 15
 * km and 30 minutes are written out inside many sentences, so changing one means editing each
 * sentence that states it.
 */
export const hnExtra: Record<ExtraKey, string> = {
  openMenuLabel: 'मेनू खोलें',
  closeDialogLabel: 'बंद करें',
  splashLabel: 'तावोरु, आकाशीय बिजली और आँधी-तूफ़ान की चेतावनी',
  waitingLabel: 'कृपया प्रतीक्षा करें',

  registrationRefused: 'आपका नंबर पंजीकृत नहीं हो सका। कृपया बाद में पुनः प्रयास करें।',
  otpRefused: 'ओटीपी की पुष्टि नहीं हो सकी। कृपया इसे जाँचें और पुनः प्रयास करें।',
  resendRefused: 'ओटीपी दोबारा नहीं भेजा जा सका। कृपया बाद में पुनः प्रयास करें।',

  // English in every language, down to the exit question (see the English table),
  // but for the location prompt's message and button.
  loading: enExtra.loading,

  languageChooserTitle: enExtra.languageChooserTitle,
  numberPlaceholder: enExtra.numberPlaceholder,
  waitingHoldOn: enExtra.waitingHoldOn,
  waitingProcessing: enExtra.waitingProcessing,
  otpStartText: enExtra.otpStartText,
  otpResent: enExtra.otpResent,

  connectionLostTitle: 'इंटरनेट कनेक्शन नहीं है',
  connectionLostMessage: 'आपके फ़ोन का इंटरनेट कनेक्शन बंद है',
  closeApp: ' ऐप बंद करें ',

  locationPromptTitle: enExtra.locationPromptTitle,
  locationPromptMessage: 'लोकेशन सेवा बंद है। जारी रखने के लिए कृपया लोकेशन सेवा चालू करें।',
  locationPromptTurnOn: 'चालू करें',

  exitTitle: enExtra.exitTitle,
  exitQuestion: enExtra.exitQuestion,
  exitNo: enExtra.exitNo,
  exitYes: enExtra.exitYes,

  dialogOk: enExtra.dialogOk,

  closedNotice: 'तावोरु बंद है।',
  closedReopen: 'तावोरु फिर से खोलें',

  notificationChannel: 'आकाशीय बिजली 5 से 15 किमी, चेतावनियाँ और ख़तरा टलने की सूचना',
  dangerChannel: 'आकाशीय बिजली का ख़तरा',
  notificationChannelDescription:
    'आपसे 5 से 15 किमी के भीतर आकाशीय बिजली, ख़तरनाक आँधी-तूफ़ान की चेतावनियाँ, और तूफ़ान के बाद ख़तरा टलने की सूचना। इसे चालू रखें: ये चेतावनियाँ बताती हैं कि कब आश्रय लेना है।',
  dangerChannelDescription:
    'आपसे 5 किमी के भीतर आकाशीय बिजली: तुरंत किसी इमारत के अंदर जाएँ। ये चेतावनियाँ अलार्म की तरह बजती हैं।',

  mapTypeLabel: 'मानचित्र का प्रकार',
  locateLabel: 'मेरा स्थान दिखाएँ',
  refreshLabel: 'रिफ़्रेश करें',
  readMoreLabel: 'और पढ़ें',
  backLabel: 'वापस',
  readMoreLink: 'और पढ़ें ',
  backLink: 'वापस ',
  rainLegendLabel: 'बारिश का पैमाना, 13 रंगों में: हल्के नीले (कम) से बैंगनी (अधिक) तक',

  exactAlarmTitle: 'हर मिनट चेतावनी',
  exactAlarmMessage:
    'जब तावोरु बैकग्राउंड में चल रहा हो, तब वह हर मिनट आपके आसपास आकाशीय बिजली और चेतावनियों की जाँच करता है। आपका फ़ोन ऐसा तभी करने देता है जब ऐप को अलार्म और रिमाइंडर की अनुमति हो; इसके बिना जाँच 15 मिनट में ज़्यादा से ज़्यादा एक बार होगी और चेतावनी देर से आ सकती है।',
  exactAlarmLater: 'अभी नहीं',
  exactAlarmOpen: 'सेटिंग्स खोलें',

  deliveryTitle: 'इस फ़ोन पर चेतावनियाँ',
  deliveryNotificationsAllowed: 'सूचनाएँ: अनुमति है।',
  deliveryNotificationsNotAsked:
    'सूचनाएँ: अभी अनुमति नहीं दी गई है। इसके बिना, तावोरु बंद होने पर कोई चेतावनी आप तक नहीं पहुँचेगी।',
  deliveryNotificationsDenied: 'सूचनाएँ: बंद हैं। तावोरु बंद होने पर कोई चेतावनी आप तक नहीं पहुँचेगी।',
  deliveryNotificationsDeniedWeb:
    'सूचनाएँ: इस ब्राउज़र में बंद हैं। जब यह टैब पीछे हो, तब कोई चेतावनी आप तक नहीं पहुँचेगी। साइट सेटिंग्स (वेब पते के पास वाले आइकन) में इनकी अनुमति दें।',
  deliveryNotificationsAsk: 'सूचनाओं की अनुमति दें',
  deliveryNotificationsOpen: 'सूचना सेटिंग्स खोलें',
  deliveryExactAllowed: 'हर मिनट की जाँच: अनुमति है।',
  deliveryExactDenied: 'हर मिनट की जाँच: अनुमति नहीं है। चेतावनियाँ 15 मिनट तक देर से आ सकती हैं।',
  deliveryExactOpen: 'अलार्म सेटिंग्स खोलें',
  deliveryBatteryOff: 'बैटरी ऑप्टिमाइज़ेशन: तावोरु के लिए बंद है।',
  deliveryBatteryOn:
    'बैटरी ऑप्टिमाइज़ेशन: तावोरु के लिए चालू है। फ़ोन तावोरु की बैकग्राउंड जाँच रोक सकता है, और तब कोई चेतावनी नहीं आएगी।',
  deliveryBatteryOpen: 'बैटरी सेटिंग्स खोलें',
  deliveryRunsOk: 'बैकग्राउंड जाँच: फ़ोन ने इन्हें नहीं रोका है।',
  deliveryRunsOkWeb: 'बैकग्राउंड जाँच: ब्राउज़र ने इन्हें नहीं रोका है।',
  deliveryRunsStopped:
    'बैकग्राउंड जाँच: जब तावोरु बैकग्राउंड में था, तब फ़ोन ने इन्हें रोक दिया, इसलिए कोई चेतावनी नहीं आ सकी। तावोरु को बिना रोक-टोक बैकग्राउंड में चलने दें।',
  deliveryRunsStoppedWeb:
    'बैकग्राउंड जाँच: जब यह टैब पीछे था, तब ब्राउज़र ने इन्हें रोक दिया। तूफ़ान के समय यह टैब खुला और सामने रखें।',
  deliveryRunsOpen: 'ऐप सेटिंग्स खोलें',
  deliveryDndNote:
    '"परेशान न करें": यह चालू होने पर भी आकाशीय बिजली के ख़तरे की चेतावनियाँ तभी बजेंगी, जब आप तावोरु को इसकी अनुमति देंगे।',
  deliveryDndOpen: '"परेशान न करें" अनुमति सेटिंग्स खोलें',
  deliveryWebNote: 'ब्राउज़र में यह टैब बंद होते ही चेतावनियाँ रुक जाती हैं। तूफ़ान के समय इसे खुला रखें।',
  deliveryBannerTitle: 'चेतावनियाँ शायद आप तक न पहुँचें',
  deliveryBannerFix: 'ठीक करें',
  notificationAskWhy:
    'तावोरु बंद होने पर भी आपको आसपास की आकाशीय बिजली की चेतावनी देता है। ये चेतावनियाँ पाने के लिए सूचनाओं की अनुमति दें।',
  notificationAskWhyWeb:
    'सूचनाओं की अनुमति दें, ताकि जब तक यह टैब खुला है, तावोरु आपको चेतावनी दे सके, तब भी जब यह टैब पीछे हो',

  alertTextCut:
    'यह चेतावनी पूरी दिखाने के लिए बहुत लंबी थी, इसलिए इसका आगे का हिस्सा यहाँ नहीं दिखाया गया है। अपने स्थानीय प्रशासन की सलाह का पालन करें।',

  strikeNotificationTitle: 'आकाशीय बिजली {distance} किमी दूर: {advice}',
  redZoneShortAdvice: 'अभी किसी इमारत के अंदर जाएँ और वहीं रहें',
  orangeZoneShortAdvice: 'तुरंत किसी सुरक्षित स्थान के अंदर पहुँचें',
  yellowZoneShortAdvice: 'किसी पक्की इमारत में आश्रय लें',
  alertNotificationTitle: 'ख़तरनाक आँधी-तूफ़ान की चेतावनी',
  allClearTitle: 'ख़तरा टला: पिछले 30 मिनट में 15 किमी के भीतर आकाशीय बिजली नहीं गिरी।',
  allClearMessage: 'तूफ़ान फिर से आ सकता है। अपने आसपास आकाशीय बिजली की ताज़ा जानकारी के लिए तावोरु खोलें।',

  crashTitle: 'किसी त्रुटि के कारण तावोरु रुक गया है',
  crashMessage: 'जब तक ऐप फिर से काम न करे, आकाशीय बिजली से बचाव की यह सलाह मानें:',
  crashRedZone: '1 किमी के भीतर आकाशीय बिजली',
  crashOrangeZone: '1 से 5 किमी के भीतर आकाशीय बिजली',
  crashYellowZone: '5 से 15 किमी के भीतर आकाशीय बिजली',
  crashReload: 'तावोरु फिर से शुरू करें',

  updateReady: 'नया संस्करण तैयार है',
  updateReload: 'फिर से लोड करें',

  noRecentData: 'आकाशीय बिजली की कोई ताज़ा जानकारी नहीं है। आख़िरी जानकारी {time} पर मिली थी।',

  lightningWaiting: 'कृपया एक क्षण रुकें। हम आपके आसपास आकाशीय बिजली की जानकारी जाँच रहे हैं।',
  lightningFailed:
    'आकाशीय बिजली की जानकारी लोड नहीं हो सकी। अपना इंटरनेट कनेक्शन जाँचें; हम फिर से कोशिश करेंगे।',
  lightningAsOf: '{time} पर मिली जानकारी',
  shelterUntil: '{time} तक सुरक्षित आश्रय में ही रहें',

  alertsFailed: 'चेतावनियाँ लोड नहीं हो सकीं। अपना इंटरनेट कनेक्शन जाँचें; हम फिर से कोशिश करेंगे।',
  alertBannerLead: 'नई चेतावनी',
  alertBannerOpen: 'चेतावनी देखें',
  lightningNotUpdated: 'जानकारी अपडेट नहीं हो सकी। आख़िरी जानकारी {time} पर मिली थी।',
  shelterNoNewData:
    '{time} के बाद कोई नई जानकारी नहीं मिली है। सुरक्षित आश्रय में ही रहें, जब तक नई जानकारी यह न दिखाए कि पिछले 30 मिनट में 15 किमी के भीतर आकाशीय बिजली नहीं गिरी।',
  radarFailed: 'रडार लोड नहीं हो सका। हो सकता है कि मानचित्र पर बारिश न दिखे या अधूरी दिखे।',

  colourGrey: 'स्लेटी',
  glossaryAlertsNotKnown:
    'स्लेटी: ऐप को अभी पता नहीं है कि आपके आसपास कोई ख़तरनाक आँधी-तूफ़ान चेतावनी (DTA) है या नहीं, या चेतावनियाँ लोड नहीं हो सकीं। स्लेटी रंग सुरक्षा का संकेत नहीं है।',
  glossaryLightningNotKnown:
    'स्लेटी: ऐप को अभी पता नहीं है कि आपके आसपास आकाशीय बिजली है या नहीं, या आकाशीय बिजली की नवीनतम जानकारी लोड नहीं हो सकी। स्लेटी रंग सुरक्षा का संकेत नहीं है: बादल गरजे, तो घर के अंदर जाएँ।',

  showLastData: 'आख़िरी जानकारी देखें',

  serviceUnreachable: 'सेवा से संपर्क नहीं हो सका। कृपया पुनः प्रयास करें।',
  numberDigitsOnly: '\nकृपया अपने मोबाइल नंबर के केवल 10 अंक अंग्रेज़ी अंकों (0–9) में दर्ज करें।',

  quietChannel: 'शांत समय की चेतावनियाँ',
  quietChannelDescription:
    'आपके तय किए शांत समय में 5 से 15 किमी की आकाशीय बिजली, चेतावनियाँ और ख़तरा टलने की सूचना, बिना आवाज़ के। 5 किमी के भीतर आकाशीय बिजली की चेतावनी फिर भी बजती है।',
  choicesTitle: 'चेतावनियाँ कैसे आएँ',
  quietHoursTitle: 'शांत समय',
  quietHoursNote:
    'शांत समय में 5 से 15 किमी दूर आकाशीय बिजली की चेतावनियाँ, आँधी-तूफ़ान की चेतावनियाँ और ख़तरा टलने की सूचना बिना आवाज़ के आएँगी। 5 किमी के भीतर आकाशीय बिजली की चेतावनी हमेशा आवाज़ के साथ आएगी।',
  quietStart: 'शुरू होने का समय',
  quietEnd: 'ख़त्म होने का समय',

  spokenDanger: 'आकाशीय बिजली {distance} की दूरी पर गिरी है। अभी किसी इमारत के अंदर जाएँ।',
  spokenUnderOneKm: 'एक किलोमीटर से भी कम',
  spokenKm1: 'एक किलोमीटर',
  spokenKm2: 'दो किलोमीटर',
  spokenKm3: 'तीन किलोमीटर',
  spokenKm4: 'चार किलोमीटर',
  spokenKm5: 'पाँच किलोमीटर',
  speakTitle: 'ख़तरे की चेतावनी बोलकर सुनाएँ',
  speakNote:
    'जब आकाशीय बिजली 5 किमी के भीतर हो, तो चेतावनी बोलकर भी सुनाई जाएगी, हर तूफ़ान में एक बार, शांत समय में भी।',
  speakWebNote: 'ब्राउज़र में चेतावनी तभी बोली जाएगी जब यह टैब खुला हो।',
  speakNoVoice: 'इस फ़ोन में हिंदी की आवाज़ नहीं है, इसलिए चेतावनी अंग्रेज़ी में बोली जाएगी।',

  testWarningButton: 'परीक्षण चेतावनी भेजें',
  testWarningTitle: 'परीक्षण: इस फ़ोन पर आकाशीय बिजली के ख़तरे की चेतावनी ऐसी सुनाई देती है',
  testWarningBody: 'यह केवल एक परीक्षण है। इससे आपके आसपास आकाशीय बिजली के बारे में कुछ पता नहीं चलता।',
  testWarningShown: 'परीक्षण चेतावनी {time} पर दिखाई गई',
  testWarningNotAllowed: 'परीक्षण चेतावनी नहीं दिखाई गई: सूचनाओं की अनुमति नहीं है।',
  testWarningUnavailable: 'परीक्षण चेतावनी नहीं दिखाई गई: यह ब्राउज़र सूचनाएँ नहीं दिखा सकता।',
  testWarningNotShown: 'परीक्षण चेतावनी नहीं दिखाई गई: ब्राउज़र ने इसे नहीं दिखाया।',
  testWarningFailed: 'परीक्षण चेतावनी नहीं दिखाई गई: फ़ोन इसे भेज नहीं सका।',

  unwatchedNoticeTitle:
    '{time} पर आकाशीय बिजली पास में गिरी थी। तावोरु तब से लगातार जाँच नहीं कर सका, इसलिए वह ख़तरा टलने की सूचना नहीं दे सकता।',
  unwatchedNoticeMessage: 'बाहर जाने से पहले तावोरु खोलकर जाँच लें।',
  quietNotWatched:
    '{time} पर आकाशीय बिजली पास में गिरी थी। तावोरु तब से लगातार जाँच नहीं कर सका, इसलिए अभी ख़तरा टलने की सूचना नहीं दी जा सकती।',
  noLightningAt: '{time} पर 15 किमी के भीतर आकाशीय बिजली नहीं थी। उसके बाद जानकारी अपडेट नहीं हो सकी।',
  alertsNotUpdated: 'जानकारी अपडेट नहीं हो सकी। ये चेतावनियाँ {time} पर मिली थीं।',
  yesterdayAt: 'कल, {time}',
};
