// The colours that carry meaning across the app. The theme colour means
// "normal, safe"; the zone colours that tell how near the nearest strike is
// belong to the warning rules (src/safety/warningColours).

/** Normal, safe: the header, tabs without a warning, the side menu's highlight text. */
export const themeColor = '#2780E3';

/**
 * Not known: no answer has come yet, or none that can be trusted (the
 * requests failed, or the data is too old). Never a sign of safety. White
 * text reads on it at better than 5:1.
 */
export const notKnownColor = '#5F6B7A';

/** Light text on blue. */
export const textColor = '#F9F6FE';

/** The stripe under the selected home tab. */
export const selectedTabStripeColor = '#FFFFFF';
/** Background of the highlighted side-menu item. */
export const menuHighlightBackground = '#CFCFCF';
/** Icon and text of the side-menu items that are not highlighted. */
export const menuItemColor = '#000000';

/** The home screen's banners: a deep red on which white body text reads well. */
export const bannerRed = '#B00000';
/**
 * The banner that says warnings may not reach the phone: amber, apart from the
 * alert banner's red, with dark brown text (contrast above 9:1).
 */
export const deliveryBannerBackground = '#FFE08A';
export const deliveryBannerText = '#4A2C00';

/** The near-white of dialog boxes. */
export const dialogBackground = '#FAFAFA';
/** Dims the screen behind a modal layer. */
export const backdropColor = 'rgba(0, 0, 0, 0.5)';

/** The framed panels of the information and credits pages, on the page's picture. */
export const pagePanelBackground = '#E8F0FA';
/** The frame of a panel and of its glossary rows. */
export const pagePanelFrame = '#FFFFFF';
/** The rules between the parts of a panel. */
export const pageRuleColor = '#9FB6D3';
/** Headings and paragraphs of the panels. */
export const pageTextColor = '#000000';
