// The English texts of the app. This table is the reference for the Hindi and
// Kannada ones: they hold the same keys in the same order, and a lookup falls
// back to it when a language lacks a key.

/** What every line of a bulleted list on the information page begins with. */
export const BULLET = '•\t\t ';

/** Joins lines into a bulleted list: one bullet to a line, no line break at the end. */
export function bulletList(...lines: string[]): string {
  // Each argument is one item, whatever it holds: only its start gets the bullet, so an argument
  // with a line break inside shows its second line without one. A text of several lines must
  // therefore be split first and spread into the call, as glossary11 does. For example,
  // bulletList('a', 'b') gives the bullet and "a", a line break, then the bullet and "b". Because
  // join puts breaks only between items, a single item, as in info7, gets none, and a call without
  // arguments gives an empty string. Text placed before or after a list has to bring its own line
  // breaks, as the lead sentence of aboutTavoru does.
  return lines.map((line) => BULLET + line).join('\n');
}

// The status texts of the lightning view, quoted again in the colour glossary.
const noLightningNear = 'No Lightning activity in your vicinity';
/**
 * Used twice in the table below: as lightMessage3, and between double quotes at the end of
 * glossary13, so that the glossary quotes the status text word for word. It has to be a constant
 * declared ahead of the table, since en cannot be read while its own initialiser is still running.
 * A double quote inside this text would clash with the pair that glossary13 puts round it. The
 * extra table holds the same sentence as redZoneShortAdvice, but as a literal of its own: a change
 * of wording here does not reach it and has to be made there too.
 */
const redZoneAdvice = 'Get inside a building now and stay there';
/**
 * Goes into lightMessage4 as it stands and into glossary12 between double quotes, so one edit
 * changes both. The extra table's orangeZoneShortAdvice is the same advice without the words in
 * brackets, written out separately; whoever rewords this one should compare the two, because
 * nothing in the code ties them together.
 */
const orangeZoneAdvice = 'Rush immediately to safe zone (a Pucca Building)';
/**
 * One string of three lines, used in two shapes. lightMessage5 takes it whole, with bare line
 * breaks and no bullets; glossary11 splits it at each line break and passes the pieces to
 * bulletList, which gives three bulleted lines. The line breaks are thus separators as well as
 * layout: a fourth piece of advice needs one before it, and a break in the middle of a sentence
 * would turn it into two bullets. The last line must end without a break, or the split would yield
 * an empty fourth piece and the glossary would show a bullet with nothing after it.
 */
const yellowZoneAdvice =
  'Identify Shelter - a Pucca building\n' +
  'Avoid staying under tree or greenish / wet / open sky environment\n' +
  'Be away from Electric poles and vertical metal structure';

// Shown twice on the information page, under "If Indoors" and under "If Outdoors".
const whatNotToDo = bulletList(
  'Do not use landline telephones or any device connected to the mains by a wire; mobile and cordless phones are safe to use when they are not charging.',
  'Do not touch electrical appliances, switches or wiring that are connected to the mains.',
  'Do not bathe, wash clothes or dishes, or touch running water, as lightning can travel through metal pipes and water.',
  'Do not lie on concrete floors or lean against concrete walls, as they may contain iron reinforcing bars.',
  'Do not touch or lean on surfaces that conduct electricity, such as metal doors, window frames, pipes and railings.',
);

/**
 * The lists and templates are worked out once, when the module loads, so every value is a plain
 * string. Blanks, tabs and line breaks at either end of a text belong to it: invalidMessage2 to
 * invalidMessage5 start with a break so that each begins a new line when appended to another text.
 * 'version:' and version are two separate keys. The zone limits of 1, 5 and 15 km are written out
 * in glossary10 to glossary16 and must change together. The zones run red, orange, yellow in
 * lightMessage3 to 5 but yellow, orange, red in glossary11 to 13: lightning 3 km away is orange,
 * so lightMessage4 and glossary12.
 */
export const en = {
  languageSelect: 'Select Language',
  appLanguage: 'English',
  contactNumber: 'Your Contact Mobile Number',
  headerTitle: 'Tavoru',
  'version:': 'Version:\t',
  /** The home screen's tab labels: 1 is the Lightning tab, 2 the Thunderstorm tab (the Rain tab's is `rain`). */
  homeTab1: 'Lightning',
  homeTab2: 'Thunderstorm',
  settingsAlert: 'You have successfully updated details.',
  sideItem1: 'Home',
  sideItem2: 'Info',
  sideItem3: 'Settings',
  sideItem4: 'About Us',
  // The credit line stays in English in every language.
  footer: 'Designed and developed by Pelmo Technologies',
  /** The map types in the picker's order: 1 standard, 2 satellite, 3 terrain. */
  mapType1: 'Standard',
  mapType2: 'Satellite',
  mapType3: 'Terrain',
  alertHead: 'Alerts',
  defaultAlert:
    'Please hold on for a second. We are checking information for dangerous thunderstorm for you',
  alert1: 'No active alerts at this region',
  alert2:
    'The Earth Networks Total Lightning Network has detected a storm with moderate lightning that could affect your location in the next 45 minutes. (A storm with moderate lightning, detected by the Earth Networks Total Lightning Network, may affect your location within the next 45 minutes.)',
  /**
   * The Lightning tab's status texts: `lightMessage` leads the place's name; 2 is
   * the all-clear; 3, 4 and 5 the advice of the red, orange and yellow zones.
   */
  lightMessage: 'Lightning activity near:',
  lightMessage2: noLightningNear,
  lightMessage3: redZoneAdvice,
  lightMessage4: orangeZoneAdvice,
  lightMessage5: yellowZoneAdvice,
  enterOtp: 'Enter OTP (One Time Password)',
  resendOtp: 'Resend OTP',
  changeNumber: 'Change Your Phone Number ',
  verify: 'VERIFY',
  generateOtp: 'Generate OTP',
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
  info1: bulletList(
    'Dark, towering clouds that build up quickly, a sudden strong wind and a drop in temperature.',
    'Thunder, however faint: if you can hear thunder, you are close enough to be struck by lightning.',
    'Your hair stands on end or your skin tingles: lightning may be about to strike, so take shelter or crouch down at once.',
  ),
  info2: bulletList(
    'Lightning can strike up to 15 km away from the storm, well before the rain arrives or after it has stopped.',
    'Lightning often strikes the tallest object around: tall trees, poles, towers and people standing in open ground.',
    'Lightning can strike the same place more than once.',
    'No place outdoors is safe during a thunderstorm; a pucca building or a closed vehicle with a metal roof gives the best protection.',
    'Rubber-soled shoes and vehicle tyres do not protect you from lightning.',
    'Most lightning injuries and deaths happen outdoors, to people working in fields, grazing cattle or sheltering under trees.',
    'A person struck by lightning carries no electric charge and can be touched safely; give first aid at once.',
  ),
  info3: bulletList(
    'Keep track of the weather forecast and the alerts of this app, especially in the months before and during the monsoon.',
    'Plan outdoor work and travel so that you can reach a safe shelter quickly if a storm approaches.',
    'Know the nearest safe shelter, a pucca building, at home, at work, in the fields and on the way.',
    'Follow the 30/30 rule: if 30 seconds or less pass between a lightning flash and its thunder, go indoors at once, and stay inside for 30 minutes after the last thunder.',
    'Have lightning conductors installed on your house and on tall buildings, and have them checked by a qualified person.',
    'Keep a battery-powered radio, a torch, spare batteries and a charged mobile phone ready.',
    'Cut down dead branches and trees that could fall on your house during a storm.',
    'Teach your family, especially the children, what to do during a thunderstorm, and keep emergency phone numbers at hand.',
  ),
  info4: bulletList(
    'Stay indoors and keep away from doors, windows, verandas and balconies; close the doors and windows.',
    'Unplug electrical appliances such as the television, computer and refrigerator before the storm arrives; do not touch them or their cables during the storm.',
    'Stay inside for at least 30 minutes after you hear the last thunder.',
  ),
  info5: bulletList(
    'Go to a safe shelter at once: a pucca building, or a closed car, bus or other vehicle with a metal roof and the windows shut.',
    'If you are in a car or bus, stay inside and do not touch its metal parts.',
    'If there is no shelter nearby, move away from tall, isolated trees, electric poles, towers and other tall objects; do not shelter under a tree.',
    'Get off hilltops, ridges and open fields and go to a low-lying place such as a valley or ditch, but keep clear of places that may flood.',
    'If your hair stands on end, crouch down at once on the balls of your feet: keep your feet together, put your hands on your knees and tuck your head between them, so that you are as small as possible and touch the ground as little as possible.',
    'Do not lie flat on the ground.',
    'Get out of the water at once and keep away from ponds, lakes, rivers and swimming pools; boats should return to the shore at once.',
    'Keep away from metal objects and wires: fences, pipes, railway tracks, power lines, bicycles, motorcycles, tractors and farm machinery.',
    'If you are in a group, spread out, several metres apart, so that one strike does not injure everyone.',
    'Do not hold up umbrellas, fishing rods, metal tools or other long objects.',
  ),
  info6: bulletList(
    'A person struck by lightning carries no electric charge: you can touch them and help them at once.',
    'Make sure that you are safe yourself; if the storm is still overhead, move the victim and yourself to a safer place.',
    'Call an ambulance or the emergency services at once.',
    'Check whether the person is breathing and has a pulse. If not, start CPR (chest compressions and rescue breaths) at once and keep going until help arrives.',
    'If several people are hurt, help first those who are not breathing or seem lifeless; those who are conscious are more likely to survive.',
    'Look for burns, especially where rings, watches, belts or jewellery touched the skin, and check for broken bones and loss of hearing or sight; cover burns with a clean, dry cloth.',
    'Take the victim to hospital even if they seem well, as some lightning injuries show only later.',
  ),
  info7: bulletList(
    'Avoid open fields, hilltops, tall isolated trees, electric and telephone poles, towers, metal fences, water bodies such as ponds, lakes and rivers, and open vehicles such as tractors, motorcycles and bicycles.',
  ),
  info8: whatNotToDo,
  info9: whatNotToDo,
  glossary1: 'Home: takes you back to the home page, the lightning map.',
  glossary2:
    "Settings: opens the settings page, where you can change the app's language and see your registered mobile number.",
  glossary3:
    'Lightning: the symbol of the lightning section, also used on the map as the marker of each lightning strike. As the symbol of the section, it and its area are shown in yellow, orange or red by how near lightning has come to you in the last 30 minutes, and in blue once no lightning has come within 15 km of you for 30 minutes.',
  glossary4: 'My location: zooms the map to your own position.',
  glossary5: 'Refresh: refreshes the lightning map with the latest lightning strikes.',
  glossary6:
    'Dangerous Thunderstorm Alert (DTA): an alert issued when a dangerous thunderstorm, with frequent lightning, strong winds or heavy rain, is expected to reach your area. Alerts have three levels:\n\nL1 - Low\nL2 - Moderate\nL3 - High',
  glossary7:
    'For the app to work you need a smartphone with GPS (location services) switched on and an Internet connection.',
  glossary8:
    'Blue: there is no Dangerous Thunderstorm Alert (DTA) near you. You are in a safe zone.',
  glossary9:
    'Red: you are near a Dangerous Thunderstorm Alert (DTA) of level L1, L2 or L3. Open the Thunderstorm tab for details.',
  glossary10: `Blue: no lightning within 15 km of you in the last 30 minutes. The app shows:\n\n"${noLightningNear}"`,
  glossary11: `Yellow: the nearest lightning in the last 30 minutes was 5 to 15 km from you. The app advises:\n\n${bulletList(...yellowZoneAdvice.split('\n'))}`,
  glossary12: `Orange: the nearest lightning in the last 30 minutes was 1 to 5 km from you. The app advises:\n\n"${orangeZoneAdvice}"`,
  glossary13: `Red: the nearest lightning in the last 30 minutes was within 1 km of you. The app advises:\n\n"${redZoneAdvice}"`,
  glossary14: 'Yellow circle: marks the area within <15> km of your location.',
  glossary15: 'Orange circle: marks the area within <5> km of your location.',
  glossary16: 'Red circle: marks the area within <1> km of your location.',
  color1: 'Blue',
  color2: 'Yellow',
  color3: 'Orange',
  color4: 'Red',
  rain: 'Rain',
  low: 'low',
  high: 'high',
  // The credits page stays in English in every language, all but its version
  // line: the names of the parties, what is said of each, and "Read more: ".
  tavoru: 'Tavoru:\n\n',
  // The catalogue's version line, kept under its key: the credits page shows the
  // build's version instead, as the side menu does (config/appVersion).
  version: 'version: 1.1 \n\n',
  aboutTavoru:
    'Tavoru gives the people of the region early warning of lightning and dangerous thunderstorms near them.\n\n' +
    bulletList(
      'Dovrel, for its contributions',
      'Pelmo Technologies, for design and development',
      'Earth Networks, for the lightning and weather data',
    ),
  dovrel: 'Dovrel:\n\n',
  aboutDovrel:
    "Dovrel is the region's public disaster management body: it plans for natural disasters such as floods, droughts, cyclones and lightning, prepares the people for them and coordinates the response, to reduce the loss of life and property.",
  pelmo: 'Pelmo Technologies:\n\n',
  aboutPelmo:
    'Pelmo Technologies is a software firm that designs and builds mobile and web applications. Its work covers public-service apps, the data services behind them and the maps and dashboards that present their data.',
  earthNetworks: 'Earth Networks:\n\n',
  aboutEarthNetworks:
    'Earth Networks runs a worldwide network of weather and lightning sensors, the Earth Networks Total Lightning Network, and uses its data to give early warning of severe weather.',
  readMore: 'Read more: ',
  invalidMessage: 'Invalid mobile number - ',
  invalidMessage1: 'Please enter your mobile number first.',
  invalidMessage2: '\nMobile number should have 10 digits.',
  invalidMessage3: '\nYou have entered one or more alphabet.',
  invalidMessage4:
    '\nYou have entered one or more special characters(country code is not required).',
  invalidMessage5: '\nYou have entered one or more whitespaces.',
};

/**
 * Derived from the table, so a key added to en joins this union by itself, and code that names a
 * removed key through this type stops compiling. This works because en carries no type annotation:
 * declared as a Record of string to string, it would make this type plain string, and a misspelt
 * key would pass. The texts themselves are typed as string, not as their exact wording, since en
 * is not declared "as const". The union says nothing about the order of the keys. Keys of the
 * extra table, such as 'loading', are not in it; ExtraKey is derived in the same way for those.
 */
export type CatalogueKey = keyof typeof en;
