// The radar slot's time for the legend. Kept apart from RadarTiles (and free of
// imports) so that it can be run in a process of its own under a fixed zone.

function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/**
 * The slot (seconds since the Unix epoch) in the device's local time zone, as
 * "dd/mm/yy | h:mm AM": 05/03/19 | 12:07 AM, 23/11/19 | 1:45 PM.
 */
export function getTime(slot: number): string {
  const date = new Date(slot * 1000);
  const hours = date.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  return (
    `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/` +
    `${twoDigits(date.getFullYear() % 100)} | ` +
    `${hour12}:${twoDigits(date.getMinutes())} ${hours >= 12 ? 'PM' : 'AM'}`
  );
}
