// The Kannada texts beyond the main catalogue, in Kannada script; same keys
// and order as the English table.

import { enExtra, type ExtraKey } from './en';

/**
 * Holds Kannada interface, warning and settings texts for the lookup table that index.ts builds,
 * where a key without a Kannada entry yields the English text. Entries read from enExtra take
 * their value when the module loads, so they follow an edit of the English table; here that
 * includes the connection-lost dialog, which has its own wording in Hindi. Placeholders may move
 * within a sentence, as {distance} does to the front of spokenDanger, but their spelling must not
 * change. The strike title writes the kilometre unit after {distance}, while spokenDanger leaves
 * it out because the spokenKm texts carry it. The three refusal texts stand in fallbackMessages.ts
 * too, so rewording one here leaves that copy as it was.
 */
export const knExtra: Record<ExtraKey, string> = {
  openMenuLabel: 'ಮೆನು ತೆರೆಯಿರಿ',
  closeDialogLabel: 'ಮುಚ್ಚಿ',
  splashLabel: 'ತಾವೊರು, ಸಿಡಿಲು ಮತ್ತು ಗುಡುಗು ಸಹಿತ ಬಿರುಗಾಳಿಯ ಎಚ್ಚರಿಕೆ',
  waitingLabel: 'ದಯವಿಟ್ಟು ನಿರೀಕ್ಷಿಸಿ',

  registrationRefused: 'ನಿಮ್ಮ ಸಂಖ್ಯೆಯನ್ನು ನೋಂದಾಯಿಸಲು ಸಾಧ್ಯವಾಗಲಿಲ್ಲ. ದಯವಿಟ್ಟು ನಂತರ ಮತ್ತೆ ಪ್ರಯತ್ನಿಸಿ.',
  otpRefused: 'ಒಟಿಪಿಯನ್ನು ದೃಢೀಕರಿಸಲು ಸಾಧ್ಯವಾಗಲಿಲ್ಲ. ದಯವಿಟ್ಟು ಅದನ್ನು ಪರಿಶೀಲಿಸಿ ಮತ್ತೆ ಪ್ರಯತ್ನಿಸಿ.',
  resendRefused: 'ಒಟಿಪಿಯನ್ನು ಮತ್ತೆ ಕಳುಹಿಸಲು ಸಾಧ್ಯವಾಗಲಿಲ್ಲ. ದಯವಿಟ್ಟು ನಂತರ ಮತ್ತೆ ಪ್ರಯತ್ನಿಸಿ.',

  // English in every language, down to the exit question (see the English table),
  // but for the location prompt's message and button.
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
  locationPromptMessage: 'ಸ್ಥಳ ಸೇವೆಗಳು ಆಫ್ ಆಗಿವೆ. ಮುಂದುವರಿಯಲು ದಯವಿಟ್ಟು ಸ್ಥಳ ಸೇವೆಗಳನ್ನು ಆನ್ ಮಾಡಿ.',
  locationPromptTurnOn: 'ಆನ್ ಮಾಡಿ',

  exitTitle: enExtra.exitTitle,
  exitQuestion: enExtra.exitQuestion,
  exitNo: enExtra.exitNo,
  exitYes: enExtra.exitYes,

  dialogOk: enExtra.dialogOk,

  closedNotice: 'ತಾವೊರು ಆ್ಯಪ್ ಮುಚ್ಚಿದೆ.',
  closedReopen: 'ತಾವೊರು ಆ್ಯಪ್ ಅನ್ನು ಮತ್ತೆ ತೆರೆಯಿರಿ',

  notificationChannel: 'ಎಚ್ಚರಿಕೆಗಳು ಮತ್ತು ಅಪಾಯ ದೂರವಾದ ಸೂಚನೆ',
  dangerChannel: 'ಮಿಂಚಿನ ಅಪಾಯ',

  mapTypeLabel: 'ನಕ್ಷೆಯ ಪ್ರಕಾರ',
  locateLabel: 'ನನ್ನ ಸ್ಥಳವನ್ನು ತೋರಿಸಿ',
  refreshLabel: 'ರಿಫ್ರೆಶ್ ಮಾಡಿ',
  readMoreLabel: 'Read more (ಇನ್ನಷ್ಟು ಓದಿ)',
  backLabel: 'Back (ಹಿಂದಕ್ಕೆ)',
  rainLegendLabel: 'ಮಳೆಯ ಅಳತೆ, 13 ಬಣ್ಣಗಳಲ್ಲಿ: ತಿಳಿ ನೀಲಿಯಿಂದ (ಕಡಿಮೆ) ನೇರಳೆಯವರೆಗೆ (ಹೆಚ್ಚು)',

  exactAlarmTitle: 'ಪ್ರತಿ ನಿಮಿಷ ಎಚ್ಚರಿಕೆ',
  exactAlarmMessage:
    'ತಾವೊರು ಹಿನ್ನೆಲೆಯಲ್ಲಿ ಚಾಲನೆಯಲ್ಲಿರುವಾಗ, ಅದು ಪ್ರತಿ ನಿಮಿಷ ನಿಮ್ಮ ಸುತ್ತಮುತ್ತಲಿನ ಮಿಂಚು ಮತ್ತು ಎಚ್ಚರಿಕೆಗಳನ್ನು ಪರಿಶೀಲಿಸುತ್ತದೆ. ಆ್ಯಪ್‌ಗೆ ಅಲಾರಾಂ ಮತ್ತು ರಿಮೈಂಡರ್ ಅನುಮತಿ ಇದ್ದಾಗ ಮಾತ್ರ ನಿಮ್ಮ ಫೋನ್ ಇದನ್ನು ಮಾಡಲು ಬಿಡುತ್ತದೆ; ಅದಿಲ್ಲದೆ ಪರಿಶೀಲನೆ ಹೆಚ್ಚೆಂದರೆ 15 ನಿಮಿಷಕ್ಕೊಮ್ಮೆ ನಡೆಯುತ್ತದೆ ಮತ್ತು ಎಚ್ಚರಿಕೆ ತಡವಾಗಿ ಬರಬಹುದು.',
  exactAlarmLater: 'ಈಗ ಬೇಡ',
  exactAlarmOpen: 'ಸೆಟ್ಟಿಂಗ್‌ಗಳನ್ನು ತೆರೆಯಿರಿ',

  deliveryTitle: 'ಈ ಫೋನ್‌ನಲ್ಲಿ ಎಚ್ಚರಿಕೆಗಳು',
  deliveryNotificationsAllowed: 'ಅಧಿಸೂಚನೆಗಳು: ಅನುಮತಿ ಇದೆ.',
  deliveryNotificationsNotAsked:
    'ಅಧಿಸೂಚನೆಗಳು: ಇನ್ನೂ ಅನುಮತಿ ನೀಡಿಲ್ಲ. ಅವು ಇಲ್ಲದೆ, ತಾವೊರು ಮುಚ್ಚಿರುವಾಗ ಯಾವ ಎಚ್ಚರಿಕೆಯೂ ನಿಮ್ಮನ್ನು ತಲುಪುವುದಿಲ್ಲ.',
  deliveryNotificationsDenied:
    'ಅಧಿಸೂಚನೆಗಳು: ನಿರ್ಬಂಧಿಸಲಾಗಿದೆ. ತಾವೊರು ಮುಚ್ಚಿರುವಾಗ ಯಾವ ಎಚ್ಚರಿಕೆಯೂ ನಿಮ್ಮನ್ನು ತಲುಪುವುದಿಲ್ಲ.',
  deliveryNotificationsDeniedWeb:
    'ಅಧಿಸೂಚನೆಗಳು: ಈ ಬ್ರೌಸರ್‌ನಲ್ಲಿ ನಿರ್ಬಂಧಿಸಲಾಗಿದೆ. ಈ ಟ್ಯಾಬ್ ಹಿನ್ನೆಲೆಯಲ್ಲಿರುವಾಗ ಯಾವ ಎಚ್ಚರಿಕೆಯೂ ನಿಮ್ಮನ್ನು ತಲುಪುವುದಿಲ್ಲ. ಸೈಟ್ ಸೆಟ್ಟಿಂಗ್‌ಗಳಲ್ಲಿ (ವೆಬ್ ವಿಳಾಸದ ಪಕ್ಕದ ಐಕಾನ್) ಅವುಗಳಿಗೆ ಅನುಮತಿ ನೀಡಿ.',
  deliveryNotificationsAsk: 'ಅಧಿಸೂಚನೆಗಳಿಗೆ ಅನುಮತಿ ನೀಡಿ',
  deliveryNotificationsOpen: 'ಅಧಿಸೂಚನೆ ಸೆಟ್ಟಿಂಗ್‌ಗಳನ್ನು ತೆರೆಯಿರಿ',
  deliveryExactAllowed: 'ಪ್ರತಿ ನಿಮಿಷದ ಪರಿಶೀಲನೆ: ಅನುಮತಿ ಇದೆ.',
  deliveryExactDenied: 'ಪ್ರತಿ ನಿಮಿಷದ ಪರಿಶೀಲನೆ: ಅನುಮತಿ ಇಲ್ಲ. ಎಚ್ಚರಿಕೆಗಳು 15 ನಿಮಿಷಗಳವರೆಗೆ ತಡವಾಗಿ ಬರಬಹುದು.',
  deliveryExactOpen: 'ಅಲಾರಾಂ ಸೆಟ್ಟಿಂಗ್‌ಗಳನ್ನು ತೆರೆಯಿರಿ',
  deliveryBatteryOff: 'ಬ್ಯಾಟರಿ ಆಪ್ಟಿಮೈಸೇಶನ್: ತಾವೊರುಗೆ ಆಫ್ ಆಗಿದೆ.',
  deliveryBatteryOn:
    'ಬ್ಯಾಟರಿ ಆಪ್ಟಿಮೈಸೇಶನ್: ತಾವೊರುಗೆ ಆನ್ ಆಗಿದೆ. ಫೋನ್ ಅದರ ಪರಿಶೀಲನೆಯನ್ನು ನಿಲ್ಲಿಸಬಹುದು, ಆಗ ಯಾವ ಎಚ್ಚರಿಕೆಯೂ ಬರುವುದಿಲ್ಲ.',
  deliveryBatteryOpen: 'ಬ್ಯಾಟರಿ ಸೆಟ್ಟಿಂಗ್‌ಗಳನ್ನು ತೆರೆಯಿರಿ',
  deliveryRunsOk: 'ಹಿನ್ನೆಲೆ ಪರಿಶೀಲನೆ: ಫೋನ್ ಅದನ್ನು ನಿಲ್ಲಿಸಿಲ್ಲ.',
  deliveryRunsStopped:
    'ಹಿನ್ನೆಲೆ ಪರಿಶೀಲನೆ: ತಾವೊರು ಹಿನ್ನೆಲೆಯಲ್ಲಿದ್ದಾಗ ಫೋನ್ ಅದನ್ನು ನಿಲ್ಲಿಸಿತು, ಆದ್ದರಿಂದ ಯಾವ ಎಚ್ಚರಿಕೆಯೂ ಬರಲು ಸಾಧ್ಯವಾಗಲಿಲ್ಲ. ತಾವೊರು ನಿರ್ಬಂಧವಿಲ್ಲದೆ ಹಿನ್ನೆಲೆಯಲ್ಲಿ ಚಾಲನೆಯಾಗಲು ಬಿಡಿ.',
  deliveryRunsStoppedWeb:
    'ಹಿನ್ನೆಲೆ ಪರಿಶೀಲನೆ: ಈ ಟ್ಯಾಬ್ ಹಿನ್ನೆಲೆಯಲ್ಲಿದ್ದಾಗ ಬ್ರೌಸರ್ ಅದನ್ನು ನಿಲ್ಲಿಸಿತು. ಬಿರುಗಾಳಿಯ ಸಮಯದಲ್ಲಿ ಈ ಟ್ಯಾಬ್ ಅನ್ನು ತೆರೆದು ಮುಂದೆಯೇ ಇಡಿ.',
  deliveryRunsOpen: 'ಆ್ಯಪ್ ಸೆಟ್ಟಿಂಗ್‌ಗಳನ್ನು ತೆರೆಯಿರಿ',
  deliveryDndNote:
    'ಅಡಚಣೆ ಮಾಡಬೇಡಿ: ನೀವು ತಾವೊರುಗೆ ಪ್ರವೇಶ ನೀಡಿದರೆ ಮಾತ್ರ ಮಿಂಚಿನ ಅಪಾಯದ ಎಚ್ಚರಿಕೆಗಳು ಅದರಲ್ಲೂ ಮೊಳಗುತ್ತವೆ.',
  deliveryDndOpen: 'ಅಡಚಣೆ ಮಾಡಬೇಡಿ ಪ್ರವೇಶವನ್ನು ತೆರೆಯಿರಿ',
  deliveryWebNote: 'ಬ್ರೌಸರ್‌ನಲ್ಲಿ ಈ ಟ್ಯಾಬ್ ಮುಚ್ಚಿದಾಗ ಎಚ್ಚರಿಕೆಗಳು ನಿಲ್ಲುತ್ತವೆ. ಬಿರುಗಾಳಿಯ ಸಮಯದಲ್ಲಿ ಅದನ್ನು ತೆರೆದೇ ಇಡಿ.',
  deliveryBannerTitle: 'ಎಚ್ಚರಿಕೆಗಳು ನಿಮ್ಮನ್ನು ತಲುಪದಿರಬಹುದು:',
  notificationAskWhy:
    'ತಾವೊರು ಮುಚ್ಚಿರುವಾಗಲೂ ನಿಮ್ಮ ಹತ್ತಿರದ ಮಿಂಚಿನ ಬಗ್ಗೆ ಎಚ್ಚರಿಸುತ್ತದೆ. ಈ ಎಚ್ಚರಿಕೆಗಳನ್ನು ಪಡೆಯಲು ಅಧಿಸೂಚನೆಗಳಿಗೆ ಅನುಮತಿ ನೀಡಿ.',

  alertTextCut:
    'ಈ ಎಚ್ಚರಿಕೆ ಪೂರ್ತಿಯಾಗಿ ತೋರಿಸಲಾಗದಷ್ಟು ಉದ್ದವಿದ್ದುದರಿಂದ ಇಲ್ಲಿಗೆ ಮೊಟಕುಗೊಳಿಸಲಾಗಿದೆ. ನಿಮ್ಮ ಸ್ಥಳೀಯ ಆಡಳಿತದ ಸಲಹೆಯನ್ನು ಪಾಲಿಸಿ.',

  strikeNotificationTitle: 'ಸಿಡಿಲು {distance} ಕಿ.ಮೀ. ದೂರದಲ್ಲಿ: {advice}',
  redZoneShortAdvice: 'ಈಗಲೇ ಕಟ್ಟಡದೊಳಗೆ ಹೋಗಿ ಅಲ್ಲೇ ಇರಿ',
  orangeZoneShortAdvice: 'ತಕ್ಷಣ ಸುರಕ್ಷಿತ ಸ್ಥಳಕ್ಕೆ ಧಾವಿಸಿ',
  yellowZoneShortAdvice: 'ಪಕ್ಕಾ ಕಟ್ಟಡದಲ್ಲಿ ಆಶ್ರಯ ಪಡೆಯಿರಿ',
  alertNotificationTitle: 'ಅಪಾಯಕಾರಿ ಗುಡುಗು ಸಹಿತ ಬಿರುಗಾಳಿ ಎಚ್ಚರಿಕೆ',
  allClearTitle: 'ಅಪಾಯ ದೂರವಾಗಿದೆ: ಕಳೆದ 30 ನಿಮಿಷಗಳಲ್ಲಿ 15 ಕಿ.ಮೀ. ಒಳಗೆ ಎಲ್ಲೂ ಸಿಡಿಲು ಬಡಿದಿಲ್ಲ.',
  allClearMessage: 'ಗುಡುಗು-ಸಿಡಿಲು ಮತ್ತೆ ಬರಬಹುದು. ನಿಮ್ಮ ಸುತ್ತಮುತ್ತಲಿನ ಇತ್ತೀಚಿನ ಮಿಂಚಿನ ಮಾಹಿತಿಗಾಗಿ ತಾವೊರು ತೆರೆಯಿರಿ.',

  crashTitle: 'ದೋಷದಿಂದಾಗಿ ತಾವೊರು ಆ್ಯಪ್ ನಿಂತುಹೋಗಿದೆ',
  crashMessage: 'ಆ್ಯಪ್ ಮತ್ತೆ ಕೆಲಸ ಮಾಡುವವರೆಗೆ, ಸಿಡಿಲಿನಿಂದ ರಕ್ಷಣೆಗಾಗಿ ಈ ಸಲಹೆಗಳನ್ನು ಪಾಲಿಸಿ:',
  crashRedZone: '1 ಕಿ.ಮೀ. ಒಳಗೆ ಮಿಂಚು',
  crashOrangeZone: '1ರಿಂದ 5 ಕಿ.ಮೀ. ಒಳಗೆ ಮಿಂಚು',
  crashYellowZone: '5ರಿಂದ 15 ಕಿ.ಮೀ. ಒಳಗೆ ಮಿಂಚು',
  crashReload: 'ತಾವೊರು ಆ್ಯಪ್ ಅನ್ನು ಮತ್ತೆ ಆರಂಭಿಸಿ',

  updateReady: 'ಹೊಸ ಆವೃತ್ತಿ ಸಿದ್ಧವಾಗಿದೆ',
  updateReload: 'ಮತ್ತೆ ಲೋಡ್ ಮಾಡಿ',

  noRecentData: 'ಇತ್ತೀಚಿನ ಮಿಂಚಿನ ಮಾಹಿತಿ ಇಲ್ಲ. ಕೊನೆಯ ಮಾಹಿತಿ {time} ವೇಳೆಗಿನದು.',

  lightningWaiting: 'ದಯವಿಟ್ಟು ಒಂದು ಕ್ಷಣ ಕಾಯಿರಿ. ನಿಮ್ಮ ಸುತ್ತಮುತ್ತಲಿನ ಮಿಂಚಿನ ಮಾಹಿತಿಯನ್ನು ಪರಿಶೀಲಿಸುತ್ತಿದ್ದೇವೆ.',
  lightningFailed:
    'ಮಿಂಚಿನ ಮಾಹಿತಿಯನ್ನು ಪಡೆಯಲು ಸಾಧ್ಯವಾಗಲಿಲ್ಲ. ನಿಮ್ಮ ಇಂಟರ್ನೆಟ್ ಸಂಪರ್ಕವನ್ನು ಪರಿಶೀಲಿಸಿ; ನಾವು ಮತ್ತೆ ಪ್ರಯತ್ನಿಸುತ್ತೇವೆ.',
  lightningAsOf: '{time} ವೇಳೆಗಿನ ಮಾಹಿತಿ',
  shelterUntil: '{time} ಆಗುವವರೆಗೆ ಸುರಕ್ಷಿತ ಆಶ್ರಯದಲ್ಲೇ ಇರಿ',

  alertsFailed: 'ಎಚ್ಚರಿಕೆಗಳನ್ನು ಪಡೆಯಲು ಸಾಧ್ಯವಾಗಲಿಲ್ಲ. ನಿಮ್ಮ ಇಂಟರ್ನೆಟ್ ಸಂಪರ್ಕವನ್ನು ಪರಿಶೀಲಿಸಿ; ನಾವು ಮತ್ತೆ ಪ್ರಯತ್ನಿಸುತ್ತೇವೆ.',
  alertBannerLead: 'ಹೊಸ ಎಚ್ಚರಿಕೆ',
  alertBannerOpen: 'ಎಚ್ಚರಿಕೆ ನೋಡಿ',
  lightningNotUpdated: 'ಮಾಹಿತಿಯನ್ನು ನವೀಕರಿಸಲು ಸಾಧ್ಯವಾಗಲಿಲ್ಲ. ಕೊನೆಯ ಮಾಹಿತಿ {time} ವೇಳೆಗಿನದು.',
  shelterNoNewData:
    '{time} ವೇಳೆಯ ನಂತರ ಹೊಸ ಮಾಹಿತಿ ಬಂದಿಲ್ಲ. ಕಳೆದ 30 ನಿಮಿಷಗಳಲ್ಲಿ 15 ಕಿ.ಮೀ. ಒಳಗೆ ಎಲ್ಲೂ ಸಿಡಿಲು ಬಡಿದಿಲ್ಲ ಎಂದು ಹೊಸ ಮಾಹಿತಿ ತೋರಿಸುವವರೆಗೆ ಸುರಕ್ಷಿತ ಆಶ್ರಯದಲ್ಲೇ ಇರಿ.',
  radarFailed: 'ರೇಡಾರ್ ಮಾಹಿತಿಯನ್ನು ಪಡೆಯಲು ಸಾಧ್ಯವಾಗಲಿಲ್ಲ. ನಕ್ಷೆಯಲ್ಲಿ ಮಳೆ ಪೂರ್ತಿಯಾಗಿ ಕಾಣಿಸದಿರಬಹುದು.',

  colourGrey: 'ಬೂದು',
  glossaryAlertsNotKnown:
    'ಬೂದು: ನಿಮ್ಮ ಸುತ್ತಮುತ್ತ ಅಪಾಯಕಾರಿ ಗುಡುಗು ಸಹಿತ ಬಿರುಗಾಳಿ ಎಚ್ಚರಿಕೆ (DTA) ಇದೆಯೇ ಇಲ್ಲವೇ ಎಂಬುದು ಆ್ಯಪ್‌ಗೆ ಇನ್ನೂ ತಿಳಿದಿಲ್ಲ, ಅಥವಾ ಎಚ್ಚರಿಕೆಗಳನ್ನು ಪಡೆಯಲು ಸಾಧ್ಯವಾಗಲಿಲ್ಲ. ಬೂದು ಬಣ್ಣ ಸುರಕ್ಷತೆಯ ಸಂಕೇತವಲ್ಲ.',
  glossaryLightningNotKnown:
    'ಬೂದು: ನಿಮ್ಮ ಸುತ್ತಮುತ್ತ ಮಿಂಚು ಇದೆಯೇ ಇಲ್ಲವೇ ಎಂಬುದು ಆ್ಯಪ್‌ಗೆ ಇನ್ನೂ ತಿಳಿದಿಲ್ಲ, ಅಥವಾ ಇತ್ತೀಚಿನ ಮಿಂಚಿನ ಮಾಹಿತಿಯನ್ನು ಪಡೆಯಲು ಸಾಧ್ಯವಾಗಲಿಲ್ಲ. ಬೂದು ಬಣ್ಣ ಸುರಕ್ಷತೆಯ ಸಂಕೇತವಲ್ಲ: ಗುಡುಗು ಕೇಳಿದರೆ ಒಳಗೆ ಹೋಗಿ.',

  showLastData: 'ಕೊನೆಯ ಮಾಹಿತಿ ನೋಡಿ',

  serviceUnreachable: 'ಸೇವೆಯನ್ನು ಸಂಪರ್ಕಿಸಲು ಸಾಧ್ಯವಾಗಲಿಲ್ಲ. ದಯವಿಟ್ಟು ಮತ್ತೆ ಪ್ರಯತ್ನಿಸಿ.',
  numberDigitsOnly: '\nದಯವಿಟ್ಟು ನಿಮ್ಮ ಮೊಬೈಲ್ ಸಂಖ್ಯೆಯ 10 ಅಂಕಿಗಳನ್ನು ಮಾತ್ರ ಇಂಗ್ಲಿಷ್ ಅಂಕಿಗಳಲ್ಲಿ (0–9) ನಮೂದಿಸಿ.',

  quietChannel: 'ಶಾಂತ ಸಮಯದ ಎಚ್ಚರಿಕೆಗಳು',
  choicesTitle: 'ಎಚ್ಚರಿಕೆಗಳು ಹೇಗೆ ಬರಬೇಕು',
  quietHoursTitle: 'ಶಾಂತ ಸಮಯ',
  quietHoursNote:
    'ಶಾಂತ ಸಮಯದಲ್ಲಿ 5 ರಿಂದ 15 ಕಿ.ಮೀ. ದೂರದ ಸಿಡಿಲಿನ ಎಚ್ಚರಿಕೆಗಳು, ಗುಡುಗು ಸಹಿತ ಬಿರುಗಾಳಿ ಎಚ್ಚರಿಕೆಗಳು ಮತ್ತು ಅಪಾಯ ದೂರವಾದ ಸೂಚನೆ ಶಬ್ದವಿಲ್ಲದೆ ಬರುತ್ತವೆ. 5 ಕಿ.ಮೀ. ಒಳಗಿನ ಸಿಡಿಲಿನ ಎಚ್ಚರಿಕೆ ಯಾವಾಗಲೂ ಶಬ್ದದೊಂದಿಗೆ ಬರುತ್ತದೆ.',
  quietStart: 'ಆರಂಭದ ಸಮಯ',
  quietEnd: 'ಮುಕ್ತಾಯದ ಸಮಯ',

  spokenDanger: '{distance} ದೂರದಲ್ಲಿ ಸಿಡಿಲು ಬಡಿದಿದೆ. ಈಗಲೇ ಕಟ್ಟಡದೊಳಗೆ ಹೋಗಿ.',
  spokenUnderOneKm: 'ಒಂದು ಕಿಲೋಮೀಟರ್‌ಗಿಂತ ಕಡಿಮೆ',
  spokenKm1: 'ಒಂದು ಕಿಲೋಮೀಟರ್',
  spokenKm2: 'ಎರಡು ಕಿಲೋಮೀಟರ್',
  spokenKm3: 'ಮೂರು ಕಿಲೋಮೀಟರ್',
  spokenKm4: 'ನಾಲ್ಕು ಕಿಲೋಮೀಟರ್',
  spokenKm5: 'ಐದು ಕಿಲೋಮೀಟರ್',
  speakTitle: 'ಅಪಾಯವನ್ನು ಧ್ವನಿಯಲ್ಲಿ ತಿಳಿಸಿ',
  speakNote:
    '5 ಕಿ.ಮೀ. ಒಳಗೆ ಸಿಡಿಲು ಬಡಿದಾಗ ಎಚ್ಚರಿಕೆಯನ್ನು ಧ್ವನಿಯಲ್ಲಿಯೂ ಹೇಳಲಾಗುತ್ತದೆ, ಪ್ರತಿ ಬಿರುಗಾಳಿಗೆ ಒಮ್ಮೆ, ಶಾಂತ ಸಮಯದಲ್ಲಿಯೂ.',
  speakWebNote: 'ಬ್ರೌಸರ್‌ನಲ್ಲಿ ಈ ಟ್ಯಾಬ್ ತೆರೆದಿರುವಾಗ ಮಾತ್ರ ಎಚ್ಚರಿಕೆಯನ್ನು ಧ್ವನಿಯಲ್ಲಿ ಹೇಳಲಾಗುತ್ತದೆ.',
  speakNoVoice: 'ಈ ಫೋನ್‌ನಲ್ಲಿ ಕನ್ನಡ ಧ್ವನಿ ಇಲ್ಲ, ಆದ್ದರಿಂದ ಎಚ್ಚರಿಕೆಯನ್ನು ಇಂಗ್ಲಿಷ್‌ನಲ್ಲಿ ಹೇಳಲಾಗುತ್ತದೆ.',

  testWarningButton: 'ಪರೀಕ್ಷಾ ಎಚ್ಚರಿಕೆ ಕಳುಹಿಸಿ',
  testWarningTitle: 'ಪರೀಕ್ಷೆ: ಈ ಫೋನ್‌ನಲ್ಲಿ ಸಿಡಿಲಿನ ಅಪಾಯದ ಎಚ್ಚರಿಕೆ ಹೀಗೆ ಕೇಳಿಸುತ್ತದೆ',
  testWarningBody: 'ಇದು ಕೇವಲ ಪರೀಕ್ಷೆ. ನಿಮ್ಮ ಸುತ್ತಮುತ್ತಲಿನ ಸಿಡಿಲಿನ ಬಗ್ಗೆ ಇದು ಏನನ್ನೂ ಹೇಳುವುದಿಲ್ಲ.',
  testWarningShown: 'ಪರೀಕ್ಷಾ ಎಚ್ಚರಿಕೆಯನ್ನು {time} ಕ್ಕೆ ತೋರಿಸಲಾಗಿದೆ',
  testWarningNotAllowed: 'ಪರೀಕ್ಷಾ ಎಚ್ಚರಿಕೆ ತೋರಿಸಲಾಗಲಿಲ್ಲ: ಅಧಿಸೂಚನೆಗಳಿಗೆ ಅನುಮತಿ ಇಲ್ಲ.',
  testWarningUnavailable: 'ಪರೀಕ್ಷಾ ಎಚ್ಚರಿಕೆ ತೋರಿಸಲಾಗಲಿಲ್ಲ: ಈ ಬ್ರೌಸರ್ ಅಧಿಸೂಚನೆಗಳನ್ನು ತೋರಿಸಲಾರದು.',
  testWarningNotShown: 'ಪರೀಕ್ಷಾ ಎಚ್ಚರಿಕೆ ತೋರಿಸಲಾಗಲಿಲ್ಲ: ಬ್ರೌಸರ್ ಅದನ್ನು ತೋರಿಸಲಿಲ್ಲ.',
  testWarningFailed: 'ಪರೀಕ್ಷಾ ಎಚ್ಚರಿಕೆ ತೋರಿಸಲಾಗಲಿಲ್ಲ: ಫೋನ್ ಅದನ್ನು ಕಳುಹಿಸಲಾಗಲಿಲ್ಲ.',
};
