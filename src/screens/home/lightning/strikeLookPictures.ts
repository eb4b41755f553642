import type { ExtraKey } from '../../../i18n';

// The bolts of the strikes' looks on the map, youngest first (the order of
// STRIKE_LOOKS), each with its line in the legend. They differ in size and
// outline as well as in colour, so that a reader who does not tell the
// colours apart still tells the ages.

export const STRIKE_LOOK_PICTURES: readonly number[] = [
  require('../../../components/images/lightIconYoung.png'),
  require('../../../components/images/lightIcon.png'),
  require('../../../components/images/lightIconOld.png'),
];

export const STRIKE_LOOK_LABELS: readonly ExtraKey[] = ['ageUnder5', 'age5to15', 'ageOlder'];
