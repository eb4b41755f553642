// The English texts beyond the main catalogue: what a screen reader says for
// the controls that show an icon or nothing, the fallback texts for refusals
// that carry no text of their own, and the texts of the views, dialogs and
// pages outside the catalogue. The Hindi and Kannada tables hold the same keys
// in the same order but for the texts shown in English everywhere
// (englishEverywhere below), which a lookup takes from this table.

export const enExtra = {
  // Screen reader labels; controls with a visible text are labelled with that text.
  openMenuLabel: 'Open menu',
  closeDialogLabel: 'Close',
  splashLabel: 'Tavoru, lightning and thunderstorm warnings',
  waitingLabel: 'Please wait',

  // Shown when the alert service refuses a request without saying why (the
  // answer carries no text to show), so that the dialog is never empty.
  registrationRefused: 'Your number could not be registered. Please try again later.',
  otpRefused: 'The OTP could not be confirmed. Please check it and try again.',
  resendRefused: 'The OTP could not be sent again. Please try again later.',

  // English in every language, as every other text of this block down to the
  // exit question but the connection-lost dialog and the location prompt's
  // message and button: the app has always shown them so. " Loading... " also stands before any language has
  // been applied.
  loading: ' Loading... ',

  // The registration screens, their language chooser and their waiting view.
  languageChooserTitle: 'Select Language',
  numberPlaceholder: '10 digit mobile number',
  waitingHoldOn: 'Please hold on for a second',
  waitingProcessing: 'We are processing your phone number',
  // The OTP entry's start text: its placeholder, and what is sent while nothing has been typed.
  otpStartText: 'OTP Number',
  otpResent: 'OTP Resent',

  // The connection-lost dialog, translated so that a reader of Hindi or
  // Kannada alone knows what happened and which button closes the app.
  connectionLostTitle: 'Internet Disconnected',
  connectionLostMessage: 'The internet is disconnected on your device',
  closeApp: ' Close App ',

  // The dialog that asks to turn location services on. Its title, "GPS", is the
  // same in every language; its message and button are translated, so that a
  // reader of Hindi or Kannada alone knows to turn location on.
  locationPromptTitle: 'GPS',
  locationPromptMessage: 'Location services disabled, Please enable location services to continue.',
  locationPromptTurnOn: 'TURN ON',

  // The question that every press of Back asks.
  exitTitle: 'Confirmation',
  exitQuestion: 'Are you sure you want to exit ?',
  exitNo: 'NO',
  exitYes: 'YES',
  // The one button of a dialog that names none, "OK" as Android's own dialogs say it.
  dialogOk: 'OK',

  // Translated from here on.

  // The web build's page after the app has ended.
  closedNotice: 'Tavoru is closed.',
  closedReopen: 'Open Tavoru again',

  // The names of Android's two notification channels and what each carries, shown in the
  // system's settings: the rest, and lightning within 5 km. The names say what they carry, so
  // that no one tidying their notifications turns off a warning channel as the least urgent.
  notificationChannel: 'Lightning 5 to 15 km, alerts and all-clear',
  dangerChannel: 'Lightning danger',
  notificationChannelDescription:
    'Lightning 5 to 15 km from you, dangerous thunderstorm alerts, and the all-clear after a storm. Keep it on: these warnings tell you when to find shelter.',
  dangerChannelDescription:
    'Lightning within 5 km of you: get inside a building at once. These warnings sound as an alarm.',

  // The home screen: what a tab shows whose view is not in this version yet,
  // and what a screen reader says for the lightning map's controls.
  mapTypeLabel: 'Map type',
  locateLabel: 'Show my location',
  refreshLabel: 'Refresh',
  readMoreLabel: 'Read more',
  backLabel: 'Back',
  // The alert list's links, each with its trailing blank.
  readMoreLink: 'Read more ',
  backLink: 'Back ',
  rainLegendLabel: 'Rain scale in 13 colours, from light blue for low to purple for high',

  // Offered once when Android does not let the app set exact alarms; the button opens the
  // system page that allows them.
  exactAlarmTitle: 'Warnings every minute',
  exactAlarmMessage:
    'While Tavoru runs in the background, it checks every minute for lightning and alerts near you. Your phone lets it do so only with the permission for alarms and reminders; without it, the checks come every 15 minutes at best and warnings may come late.',
  exactAlarmLater: 'Not now',
  exactAlarmOpen: 'Open settings',

  // "Warnings on this phone": what can keep a warning from reaching the phone, each with its
  // state and the button that opens the place to change it; the home screen's banner repeats
  // what fails, and its notification question says why first.
  deliveryTitle: 'Warnings on this phone',
  deliveryNotificationsAllowed: 'Notifications: allowed.',
  deliveryNotificationsNotAsked:
    'Notifications: not allowed yet. Without them, no warning reaches you while Tavoru is closed.',
  deliveryNotificationsDenied:
    'Notifications: blocked. No warning reaches you while Tavoru is closed.',
  deliveryNotificationsDeniedWeb:
    'Notifications: blocked in this browser. No warning reaches you while this tab is in the background. Allow them in the site settings (the icon beside the web address).',
  deliveryNotificationsAsk: 'Allow notifications',
  deliveryNotificationsOpen: 'Open notification settings',
  deliveryExactAllowed: 'Checks every minute: allowed.',
  deliveryExactDenied: 'Checks every minute: not allowed. Warnings may come up to 15 minutes late.',
  deliveryExactOpen: 'Open alarm settings',
  deliveryBatteryOff: 'Battery optimisation: off for Tavoru.',
  deliveryBatteryOn:
    'Battery optimisation: on for Tavoru. The phone may stop its checks, and then no warning comes.',
  deliveryBatteryOpen: 'Open battery settings',
  deliveryRunsOk: 'Background checks: the phone has not stopped them.',
  deliveryRunsOkWeb: 'Background checks: the browser has not stopped them.',
  deliveryRunsStopped:
    'Background checks: the phone stopped them while Tavoru was in the background, so no warning could come. Let Tavoru run in the background without restrictions.',
  deliveryRunsStoppedWeb:
    'Background checks: the browser stopped them while this tab was in the background. Keep this tab open and in front during storms.',
  deliveryRunsOpen: 'Open app settings',
  deliveryDndNote:
    'Do Not Disturb: lightning danger warnings sound through it only once you give Tavoru access.',
  deliveryDndOpen: 'Open Do Not Disturb access',
  deliveryWebNote:
    'In a browser, warnings stop when this tab is closed. Keep it open during storms.',
  deliveryBannerTitle: 'Warnings may not reach you',
  deliveryBannerFix: 'Fix',
  notificationAskWhy:
    'Tavoru warns you of lightning near you even when it is closed. Allow notifications to get these warnings.',
  // A browser tab warns only while it is open: the web's question promises no more.
  notificationAskWhyWeb:
    'Allow notifications so that Tavoru can warn you while this tab is open, also in the background',

  // Under an alert's text that was too long to keep whole and was cut.
  alertTextCut:
    'This warning was too long to show in full and has been cut short here. Follow the advice of your local authorities.',

  // The watch's notifications. A title names the danger at a glance; {distance} is in km with one
  // decimal, {advice} one of the three short advices.
  strikeNotificationTitle: 'Lightning {distance} km away: {advice}',
  redZoneShortAdvice: 'Get inside a building now and stay there',
  orangeZoneShortAdvice: 'Rush immediately to safe zone',
  yellowZoneShortAdvice: 'Find shelter in a Pucca building',
  // The title of an alert that has no short description.
  alertNotificationTitle: 'Dangerous thunderstorm alert',
  allClearTitle: 'All clear: no lightning within 15 km for 30 minutes.',
  allClearMessage: 'Storms can return. Open Tavoru to see the latest lightning near you.',
  // The storm near the user comes closer: once a storm, on the warnings channel; {km} in whole km.
  approachingNoticeTitle: 'Lightning approaching: now {km} km away. Get ready to go indoors.',

  // Shown in place of the app when a screen fails to draw.
  crashTitle: 'Tavoru stopped because of an error',
  crashMessage: 'Until it works again, follow this lightning safety advice:',
  crashRedZone: 'Lightning within 1 km',
  crashOrangeZone: 'Lightning within 1 to 5 km',
  crashYellowZone: 'Lightning within 5 to 15 km',
  crashReload: 'Reload Tavoru',

  // The bar that offers a new version of the web app, once it has been fetched.
  updateReady: 'A new version is ready',
  updateReload: 'Reload',

  // An answer too old for advice; "{time}" is when it arrived.
  noRecentData: 'No recent lightning data. The last data is from {time}.',

  // The Lightning tab's status box. "{time}" stands for a time of day in the
  // current language. The all-clear after 30 minutes is the watch's allClearTitle.
  lightningWaiting: 'Please hold on. We are checking for lightning near you.',
  lightningFailed: 'Lightning data could not be loaded. Check your connection; we will try again.',
  lightningAsOf: 'as of {time}',
  shelterUntil: 'Stay sheltered until {time}',
  // The status box's line on the storm near: its nearest new strikes now ({km}) and {minutes} minutes
  // before ({earlierKm}); or a storm that keeps its distance or moves away. Whole km.
  approachingLine: 'Lightning approaching: {km} km, {earlierKm} km {minutes} minutes ago',
  passingLine: 'Lightning passing at about {km} km',

  // The home screen's alert check, and what a view says when its data could
  // not be had ("{time}" is the time the data shown arrived).
  alertsFailed: 'Alerts could not be loaded. Check your connection; we will try again.',
  alertBannerLead: 'New alert',
  alertBannerOpen: 'Show alert',
  lightningNotUpdated: 'Could not update. Last data from {time}.',
  shelterNoNewData:
    'No new data since {time}. Stay sheltered until new data shows no lightning within 15 km for 30 minutes.',
  radarFailed: 'The radar could not be loaded. Rain may be missing from the map.',
  // The maps' legend of the strikes' looks, by when the phone first saw each one.
  ageLegendLabel: 'Strikes seen',
  ageUnder5: 'under 5 min ago',
  age5to15: '5 to 15 min ago',
  ageOlder: 'earlier, or not known',

  // The information page's grey rows: a warning tab whose colour is not known.
  colourGrey: 'Grey',
  glossaryAlertsNotKnown:
    'Grey: the app does not know yet whether there is a Dangerous Thunderstorm Alert (DTA) near you, or the alerts could not be loaded. Grey is not a sign of safety.',
  glossaryLightningNotKnown:
    'Grey: the app does not know yet whether there is lightning near you, or the latest lightning data could not be loaded. Grey is not a sign of safety: when thunder roars, go indoors.',

  // The connection-lost dialog on the home screen: sets it aside, to read the
  // last data the screen holds (each line there says when it came).
  showLastData: 'Show last data',

  // Registration: the service could not be reached, and a number that holds
  // characters other than digits without a rule of its own.
  serviceUnreachable: 'Could not reach the service. Please try again.',
  numberDigitsOnly: '\nPlease enter only the 10 digits of your mobile number.',

  // Quiet hours, on the Settings page, and the name of Android's channel for the warnings
  // posted in them.
  quietChannel: 'Warnings in quiet hours',
  quietChannelDescription:
    'Lightning 5 to 15 km, alerts and all-clear in the quiet hours you set, shown without sound. Lightning within 5 km still sounds.',
  choicesTitle: 'How warnings come',
  quietHoursTitle: 'Quiet hours',
  quietHoursNote:
    'In quiet hours, warnings of lightning 5 to 15 km away, thunderstorm alerts and the all-clear come without sound. Lightning within 5 km always sounds.',
  quietStart: 'Starts at',
  quietEnd: 'Ends at',

  // The warning spoken aloud: lightning within 5 km, and the Settings page's choice of it.
  // {distance} is one of the spoken distances below, in words as the language says them.
  spokenDanger: 'Lightning {distance} away. Get inside a building now.',
  spokenUnderOneKm: 'less than 1 kilometre',
  spokenKm1: '1 kilometre',
  spokenKm2: '2 kilometres',
  spokenKm3: '3 kilometres',
  spokenKm4: '4 kilometres',
  spokenKm5: '5 kilometres',
  speakTitle: 'Speak the danger',
  speakNote:
    'When lightning is within 5 km, the warning is also spoken aloud, once a storm, also in quiet hours.',
  speakWebNote: 'In a browser, it is spoken only while this tab is open.',
  speakNoVoice: 'This phone has no voice for this language, so the warning is spoken in English.',

  // The test warning of "Warnings on this phone": its button, the notification it posts (on the
  // danger channel), and what became of it; "{time}" is when it was shown.
  testWarningButton: 'Send a test warning',
  testWarningTitle: 'Test: this is how a lightning danger warning sounds on this phone',
  testWarningBody: 'This is only a test. It says nothing about lightning near you.',
  testWarningShown: 'Test warning shown at {time}',
  testWarningNotAllowed: 'The test warning was not shown: notifications are not allowed.',
  testWarningUnavailable: 'The test warning was not shown: this browser cannot show notifications.',
  testWarningNotShown: 'The test warning was not shown: the browser did not show it.',
  testWarningFailed: 'The test warning was not shown: the phone could not post it.',

  // When the half hour after the last strike near could not be watched
  // throughout: the watch's notice, once, and the status box's line. "{time}"
  // is when the strike near was seen.
  unwatchedNoticeTitle:
    'Lightning was near at {time}. Tavoru could not check all the time since, so it cannot give the all-clear.',
  unwatchedNoticeMessage: 'Open Tavoru to check before you go outside.',
  quietNotWatched:
    'Lightning was near at {time}. Tavoru could not check for lightning all the time since, so there is no all-clear yet.',
  // No lightning near in an answer that is no longer current; "{time}" is when it arrived.
  noLightningAt: 'No lightning within 15 km at {time}. Could not update since.',
  // Alerts shown whose refresh failed; "{time}" is when they were last confirmed.
  alertsNotUpdated: 'Could not update. Alerts as of {time}.',
  // A time of yesterday; "{time}" is the time of day.
  yesterdayAt: 'yesterday, {time}',
};

export type ExtraKey = keyof typeof enExtra;

/**
 * The texts beyond the catalogue that the app shows in English in every
 * language (see the comment at `loading`): the Hindi and Kannada tables leave
 * them out, and a lookup in those languages falls back to this table.
 */
export const englishEverywhere = [
  'loading',
  'languageChooserTitle',
  'numberPlaceholder',
  'waitingHoldOn',
  'waitingProcessing',
  'otpStartText',
  'otpResent',
  'locationPromptTitle',
  'exitTitle',
  'exitQuestion',
  'exitNo',
  'exitYes',
  'dialogOk',
] as const satisfies readonly ExtraKey[];

/** A key of a text beyond the catalogue that the Hindi and Kannada tables translate. */
export type TranslatedExtraKey = Exclude<ExtraKey, (typeof englishEverywhere)[number]>;
