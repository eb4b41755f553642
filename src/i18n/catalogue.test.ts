import { en } from './en';
import { enExtra, englishEverywhere } from './extra/en';
import { hnExtra } from './extra/hn';
import { knExtra } from './extra/kn';
import { hn } from './hn';
import { kn } from './kn';
import { setCurrentLanguage, translate, type ExtraKey } from './index';

const tables: [string, Readonly<Record<string, string>>][] = [
  ['en', en],
  ['hn', hn],
  ['kn', kn],
];

const extraTables: [string, Readonly<Record<string, string>>][] = [
  ['en', enExtra],
  ['hn', hnExtra],
  ['kn', knExtra],
];

function numbered(prefix: string, from: number, to: number): string[] {
  return Array.from({ length: to - from + 1 }, (_, i) => `${prefix}${from + i}`);
}

const keysInOrder = [
  'languageSelect',
  'appLanguage',
  'contactNumber',
  'headerTitle',
  'version:',
  'homeTab1',
  'homeTab2',
  'settingsAlert',
  ...numbered('sideItem', 1, 4),
  'footer',
  ...numbered('mapType', 1, 3),
  'alertHead',
  'defaultAlert',
  'alert1',
  'alert2',
  'lightMessage',
  ...numbered('lightMessage', 2, 5),
  'enterOtp',
  'resendOtp',
  'changeNumber',
  'verify',
  'generateOtp',
  'notification',
  ...numbered('infoHead', 1, 18),
  ...numbered('info', 1, 9),
  ...numbered('glossary', 1, 16),
  ...numbered('color', 1, 4),
  'rain',
  'low',
  'high',
  'tavoru',
  'version',
  'aboutTavoru',
  'dovrel',
  'aboutDovrel',
  'pelmo',
  'aboutPelmo',
  'earthNetworks',
  'aboutEarthNetworks',
  'readMore',
  'invalidMessage',
  ...numbered('invalidMessage', 1, 5),
];

const extraKeysInOrder = [
  'openMenuLabel',
  'closeDialogLabel',
  'splashLabel',
  'waitingLabel',
  'registrationRefused',
  'otpRefused',
  'resendRefused',
  'loading',
  'languageChooserTitle',
  'numberPlaceholder',
  'waitingHoldOn',
  'waitingProcessing',
  'otpStartText',
  'otpResent',
  'connectionLostTitle',
  'connectionLostMessage',
  'closeApp',
  'locationPromptTitle',
  'locationPromptMessage',
  'locationPromptTurnOn',
  'exitTitle',
  'exitQuestion',
  'exitNo',
  'exitYes',
  'dialogOk',
  'closedNotice',
  'closedReopen',
  'notificationChannel',
  'dangerChannel',
  'notificationChannelDescription',
  'dangerChannelDescription',
  'mapTypeLabel',
  'locateLabel',
  'refreshLabel',
  'readMoreLabel',
  'backLabel',
  'readMoreLink',
  'backLink',
  'rainLegendLabel',
  'exactAlarmTitle',
  'exactAlarmMessage',
  'exactAlarmLater',
  'exactAlarmOpen',
  'deliveryTitle',
  'deliveryNotificationsAllowed',
  'deliveryNotificationsNotAsked',
  'deliveryNotificationsDenied',
  'deliveryNotificationsDeniedWeb',
  'deliveryNotificationsAsk',
  'deliveryNotificationsOpen',
  'deliveryExactAllowed',
  'deliveryExactDenied',
  'deliveryExactOpen',
  'deliveryBatteryOff',
  'deliveryBatteryOn',
  'deliveryBatteryOpen',
  'deliveryRunsOk',
  'deliveryRunsOkWeb',
  'deliveryRunsStopped',
  'deliveryRunsStoppedWeb',
  'deliveryRunsOpen',
  'deliveryDndNote',
  'deliveryDndOpen',
  'deliveryWebNote',
  'deliveryBannerTitle',
  'deliveryBannerFix',
  'notificationAskWhy',
  'notificationAskWhyWeb',
  'alertTextCut',
  'strikeNotificationTitle',
  'redZoneShortAdvice',
  'orangeZoneShortAdvice',
  'yellowZoneShortAdvice',
  'alertNotificationTitle',
  'allClearTitle',
  'allClearMessage',
  'crashTitle',
  'crashMessage',
  'crashRedZone',
  'crashOrangeZone',
  'crashYellowZone',
  'crashReload',
  'updateReady',
  'updateReload',
  'noRecentData',
  'lightningWaiting',
  'lightningFailed',
  'lightningAsOf',
  'shelterUntil',
  'alertsFailed',
  'alertBannerLead',
  'alertBannerOpen',
  'lightningNotUpdated',
  'shelterNoNewData',
  'radarFailed',
  'colourGrey',
  'glossaryAlertsNotKnown',
  'glossaryLightningNotKnown',
  'showLastData',
  'serviceUnreachable',
  'numberDigitsOnly',
  'quietChannel',
  'quietChannelDescription',
  'choicesTitle',
  'quietHoursTitle',
  'quietHoursNote',
  'quietStart',
  'quietEnd',
  'spokenDanger',
  'spokenUnderOneKm',
  ...numbered('spokenKm', 1, 5),
  'speakTitle',
  'speakNote',
  'speakWebNote',
  'speakNoVoice',
  'testWarningButton',
  'testWarningTitle',
  'testWarningBody',
  'testWarningShown',
  'testWarningNotAllowed',
  'testWarningUnavailable',
  'testWarningNotShown',
  'testWarningFailed',
  'unwatchedNoticeTitle',
  'unwatchedNoticeMessage',
  'quietNotWatched',
  'noLightningAt',
  'alertsNotUpdated',
  'yesterdayAt',
];

const englishTexts: Record<string, string> = {
  headerTitle: 'Tavoru',
  'version:': 'Version:\t',
  sideItem1: 'Home',
  sideItem2: 'Info',
  sideItem3: 'Settings',
  sideItem4: 'About Us',
  appLanguage: 'English',
  contactNumber: 'Your Contact Mobile Number',
  verify: 'VERIFY',
  enterOtp: 'Enter OTP (One Time Password)',
  resendOtp: 'Resend OTP',
  changeNumber: 'Change Your Phone Number ',
  generateOtp: 'Generate OTP',
  invalidMessage: 'Invalid mobile number - ',
  invalidMessage1: 'Please enter your mobile number first.',
  invalidMessage2: '\nMobile number should have 10 digits.',
  invalidMessage3: '\nYou have entered one or more alphabet.',
  invalidMessage4:
    '\nYou have entered one or more special characters(country code is not required).',
  invalidMessage5: '\nYou have entered one or more whitespaces.',
  languageSelect: 'Select Language',
  settingsAlert: 'You have successfully updated details.',
  homeTab1: 'Lightning',
  homeTab2: 'Thunderstorm',
  rain: 'Rain',
  mapType1: 'Standard',
  mapType2: 'Satellite',
  mapType3: 'Terrain',
  low: 'low',
  high: 'high',
  lightMessage: 'Lightning activity near:',
  lightMessage2: 'No Lightning activity in your vicinity',
  lightMessage3: 'Get inside a building now and stay there',
  lightMessage4: 'Rush immediately to safe zone (a Pucca Building)',
  lightMessage5:
    'Identify Shelter - a Pucca building\nAvoid staying under tree or greenish / wet / open sky environment\nBe away from Electric poles and vertical metal structure',
  alertHead: 'Alerts',
  defaultAlert:
    'Please hold on for a second. We are checking information for dangerous thunderstorm for you',
  alert1: 'No active alerts at this region',
  notification: 'There is an alert notification, Please open the app and take action accordingly',
  infoHead1: 'Lightning Dos & Donts',
  infoHead2: 'Warning Signs',
  infoHead3: 'Facts',
  infoHead4: 'Dos',
  infoHead5: 'Prepare Before',
  infoHead6: 'Thunderstorm / Lightning in your area',
  infoHead7: "Slogan: 'When Thunder Roars Go Indoors'",
  infoHead8: 'If Indoors',
  infoHead9: 'If Outdoors',
  infoHead10: 'If Lightning Strikes',
  infoHead11: 'Donts',
  infoHead12: 'Glossary of Icons',
  infoHead13: 'Dangerous Thunderstorm Alert - (DTA)',
  infoHead14: 'DTA - header Area',
  infoHead15: 'Glossary of Colors',
  infoHead16: 'Lightning - header Area',
  infoHead17: 'Glossary of Circles',
  infoHead18: 'Lightning - Concentric circles',
  color1: 'Blue',
  color2: 'Yellow',
  color3: 'Orange',
  color4: 'Red',
  tavoru: 'Tavoru:\n\n',
  version: 'version: 1.1 \n\n',
  dovrel: 'Dovrel:\n\n',
  pelmo: 'Pelmo Technologies:\n\n',
  earthNetworks: 'Earth Networks:\n\n',
  readMore: 'Read more: ',
};

const englishExtraTexts: Record<string, string> = {
  openMenuLabel: 'Open menu',
  closeDialogLabel: 'Close',
  splashLabel: 'Tavoru, lightning and thunderstorm warnings',
  waitingLabel: 'Please wait',
  registrationRefused: 'Your number could not be registered. Please try again later.',
  otpRefused: 'The OTP could not be confirmed. Please check it and try again.',
  resendRefused: 'The OTP could not be sent again. Please try again later.',
  loading: ' Loading... ',
  languageChooserTitle: 'Select Language',
  numberPlaceholder: '10 digit mobile number',
  waitingHoldOn: 'Please hold on for a second',
  waitingProcessing: 'We are processing your phone number',
  otpStartText: 'OTP Number',
  otpResent: 'OTP Resent',
  connectionLostTitle: 'Internet Disconnected',
  connectionLostMessage: 'The internet is disconnected on your device',
  closeApp: ' Close App ',
  locationPromptTitle: 'GPS',
  locationPromptMessage: 'Location services disabled, Please enable location services to continue.',
  locationPromptTurnOn: 'TURN ON',
  exitTitle: 'Confirmation',
  exitQuestion: 'Are you sure you want to exit ?',
  exitNo: 'NO',
  exitYes: 'YES',
  dialogOk: 'OK',
  closedNotice: 'Tavoru is closed.',
  closedReopen: 'Open Tavoru again',
  notificationChannel: 'Lightning 5 to 15 km, alerts and all-clear',
  dangerChannel: 'Lightning danger',
  mapTypeLabel: 'Map type',
  locateLabel: 'Show my location',
  refreshLabel: 'Refresh',
  readMoreLabel: 'Read more',
  backLabel: 'Back',
  readMoreLink: 'Read more ',
  backLink: 'Back ',
  rainLegendLabel: 'Rain scale in 13 colours, from light blue for low to purple for high',
};

const englishOnlyKeys = [
  'footer',
  'tavoru',
  'aboutTavoru',
  'dovrel',
  'aboutDovrel',
  'pelmo',
  'aboutPelmo',
  'earthNetworks',
  'aboutEarthNetworks',
  'readMore',
];

// The texts beyond the catalogue that the app shows in English in every language.
const englishOnlyExtraKeys: readonly string[] = englishEverywhere;

const infoLineCounts: [string, number][] = [
  ['info1', 3],
  ['info2', 7],
  ['info3', 8],
  ['info4', 3],
  ['info5', 10],
  ['info6', 7],
  ['info7', 1],
  ['info8', 5],
  ['info9', 5],
];

// Language name, then the side menu's and the credits page's version texts.
const ownForms: [string, Readonly<Record<string, string>>, string, string, string][] = [
  ['en', en, 'English', 'Version:\t', 'version: 1.1 \n\n'],
  ['hn', hn, 'हिंदी', 'संस्करण:\t', 'संस्करण: 1.1 \n\n'],
  ['kn', kn, 'ಕನ್ನಡ', 'ಆವೃತ್ತಿ:\t', 'ಆವೃತ್ತಿ: 1.1 \n\n'],
];

it('has 97 keys in the English table', () => {
  expect(Object.keys(en)).toHaveLength(97);
});

it.each(tables)('%s holds every key in table order, each with a text', (_code, table) => {
  expect(Object.keys(table)).toEqual(keysInOrder);
  for (const key of keysInOrder) {
    expect([key, table[key].trim().length > 0]).toEqual([key, true]);
  }
});

it.each(Object.entries(englishTexts))(
  'English %j reads exactly as the app shows it',
  (key, text) => {
    expect((en as Record<string, string>)[key]).toBe(text);
  },
);

it.each([
  ['hn', hn],
  ['kn', kn],
] as const)('%s keeps the English credits', (_code, table) => {
  for (const key of englishOnlyKeys) {
    expect([key, (table as Record<string, string>)[key]]).toEqual([
      key,
      (en as Record<string, string>)[key],
    ]);
  }
});

it.each([
  ['hn', hnExtra],
  ['kn', knExtra],
] as const)(
  '%s leaves out the registration and exit texts, which its lookup shows in English',
  (code, table) => {
    setCurrentLanguage(code);
    try {
      for (const key of englishOnlyExtraKeys) {
        expect([key, key in table, translate(key as ExtraKey)]).toEqual([
          key,
          false,
          (enExtra as Record<string, string>)[key],
        ]);
      }
    } finally {
      setCurrentLanguage('en');
    }
  },
);

describe.each(tables)('%s', (_code, table) => {
  it.each(infoLineCounts)('%s is a bulleted list of %d lines', (key, count) => {
    const lines = table[key].split('\n');
    expect(lines).toHaveLength(count);
    for (const line of lines) {
      expect(line).toMatch(/^•\t\t \S/);
    }
  });

  it('repeats the info8 text as info9', () => {
    expect(table.info9).toBe(table.info8);
  });
});

it.each(ownForms)('%s names itself and its version', (_code, table, language, label, version) => {
  expect(table.appLanguage).toBe(language);
  expect(table['version:']).toBe(label);
  expect(table.version).toBe(version);
});

it.each(tables)('%s joins invalidMessage to its reasons as two lines', (_code, table) => {
  expect(table.invalidMessage).toMatch(/\S - $/);
  expect(table.invalidMessage).not.toContain('\n');
  for (const key of numbered('invalidMessage', 2, 5)) {
    expect([key, table[key]]).toEqual([key, expect.stringMatching(/^\n\S/)]);
  }
});

it.each(extraTables)(
  '%s holds every key of the texts beyond the catalogue that it translates in table order, each with a text',
  (code, table) => {
    const keys = extraKeysInOrder.filter(
      (key) => code === 'en' || !englishOnlyExtraKeys.includes(key),
    );
    expect(Object.keys(table)).toEqual(keys);
    for (const key of keys) {
      expect([key, table[key].trim().length > 0]).toEqual([key, true]);
    }
  },
);

it('gives no key to both the catalogue and the texts beyond it', () => {
  expect(Object.keys(enExtra).filter((key) => key in en)).toEqual([]);
});

it.each(Object.entries(englishExtraTexts))(
  'English %j beyond the catalogue reads exactly as the app shows it',
  (key, text) => {
    expect((enExtra as Record<string, string>)[key]).toBe(text);
  },
);

// What a translation keeps of its English text: the places the app fills in,
// the number of lines, and a line break in front (a reason joined to a message).
const shapeOf = (text: string) => ({
  places: (text.match(/\{\w+\}/g) ?? []).sort(),
  lines: text.split('\n').length,
  breakInFront: text.startsWith('\n'),
});

it.each([
  ['hn', hnExtra],
  ['kn', knExtra],
] as const)(
  '%s keeps the places and lines of each English text beyond the catalogue that it translates',
  (_code, table) => {
    for (const [key, text] of Object.entries(table)) {
      expect([key, shapeOf(text)]).toEqual([
        key,
        shapeOf((enExtra as Record<string, string>)[key]),
      ]);
    }
  },
);

it.each(extraTables)('%s keeps the padding of the padded texts', (code) => {
  setCurrentLanguage(code);
  try {
    for (const key of ['loading', 'closeApp'] as const) {
      expect([key, translate(key)]).toEqual([key, expect.stringMatching(/^ \S(.*\S)? $/)]);
    }
  } finally {
    setCurrentLanguage('en');
  }
});

// The Latin letters a Hindi or Kannada text may hold: the alert's short name,
// its levels and GPS, written so in every language, and the places that the
// app fills in (a notification's distance and advice, a time of day).
const latinTokens = /\b(DTA|GPS|L[123])\b|\{(distance|advice|time)\}/g;
const devanagari = /[\u0900-\u097F]/;
const kannada = /[\u0C80-\u0CFF]/;

describe.each([
  ['hn', { ...hn, ...hnExtra }, devanagari, kannada],
  ['kn', { ...kn, ...knExtra }, kannada, devanagari],
] as const)('%s', (_code, texts, ownScript, otherScript) => {
  const translated = Object.entries(texts as Record<string, string>).filter(
    ([key]) => !englishOnlyKeys.includes(key) && !englishOnlyExtraKeys.includes(key),
  );

  it.each(translated)('writes %j in its own script, with no English left', (_key, text) => {
    expect(text).toMatch(ownScript);
    expect(text).not.toMatch(otherScript);
    expect(text.replace(latinTokens, '')).not.toMatch(/[A-Za-z]/);
  });
});

// Voice control users say what they see: a link's spoken name is the words it shows.
it.each(extraTables)(
  '%s names each link of the alert list by the words it shows',
  (_code, table) => {
    expect([table.readMoreLabel, table.backLabel]).toEqual([
      table.readMoreLink.trim(),
      table.backLink.trim(),
    ]);
    // Each link keeps its trailing blank.
    expect([table.readMoreLink, table.backLink]).toEqual([
      expect.stringMatching(/\S $/),
      expect.stringMatching(/\S $/),
    ]);
  },
);

it.each([
  ['खतरनाक', 'ख़तरनाक'],
  ['तूफान', 'तूफ़ान'],
  ['फोन', 'फ़ोन'],
  ['एं', 'एँ'],
])('hn never writes %s, only the form %s', (form) => {
  const holding = Object.entries({ ...hn, ...hnExtra }).filter(([, text]) => text.includes(form));
  expect(holding.map(([key]) => key)).toEqual([]);
});

it.each([
  ['en', en, enExtra],
  ['hn', hn, hnExtra],
  ['kn', kn, knExtra],
] as const)(
  '%s gives the red zone the same advice in the status box, the glossary and the notification',
  (_code, table, extra) => {
    expect(table.lightMessage3).toBe(extra.redZoneShortAdvice);
    expect(table.glossary13).toContain(`"${extra.redZoneShortAdvice}"`);
  },
);
