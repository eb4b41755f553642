// The colours that carry meaning across the app. Zone colours tell how near the
// nearest strike is; the theme colour means "normal, safe".

/** Normal, safe: the header, tabs without a warning, the side menu's highlight text. */
export const themeColor = '#2780E3';
/** Light text on blue. */
export const textColor = '#F9F6FE';

/** Strike within 1 km; alerts present. */
export const redZoneColor = '#FF0000';
/** Strike within 5 km. */
export const orangeZoneColor = '#FFA500';
/** Strike within 15 km. */
export const yellowZoneColor = '#FFD200';

/** The stripe under the selected home tab. */
export const selectedTabStripeColor = '#FFFFFF';
/** Background of the highlighted side-menu item. */
export const menuHighlightBackground = '#CFCFCF';
/** Icon and text of the side-menu items that are not highlighted. */
export const menuItemColor = '#000000';

/** The near-white of dialog boxes. */
export const dialogBackground = '#FAFAFA';
/** Dims the screen behind a modal layer. */
export const backdropColor = 'rgba(0, 0, 0, 0.5)';
