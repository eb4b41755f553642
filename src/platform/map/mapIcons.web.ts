import { divIcon, type DivIcon } from 'leaflet';

import { DEFAULT_FONT_FAMILY } from '../../theme/fonts';

// The web map's markers, drawn in HTML: Leaflet's default icon is a picture
// file that does not survive the web export, so every marker has its own.

// The device's position: a blue dot with a white ring, as Google Maps draws it.
export const USER_ICON = divIcon({
  className: 'tavoru-map-user',
  html: '<div style="box-sizing:border-box;width:18px;height:18px;border-radius:50%;background:#4285f4;border:3px solid #ffffff;box-shadow:0 0 0 1px rgba(0,0,0,0.3)"></div>',
  iconSize: [18, 18],
  iconAnchor: [9, 9],
});

// The default pin: a red drop with a dark dot, its tip on the position; small,
// so that the inner ring and its label around it stay in sight at the first zoom.
export const PIN_ICON = divIcon({
  className: 'tavoru-map-pin',
  html:
    '<svg xmlns="http://www.w3.org/2000/svg" width="20" height="29" viewBox="-1 -1 26 38">' +
    '<path d="M12 0C5.4 0 0 5.3 0 11.9 0 20.8 12 36 12 36s12-15.2 12-24.1C24 5.3 18.6 0 12 0z" ' +
    'fill="#ea4335" stroke="#a52714" stroke-width="1.2"/>' +
    '<circle cx="12" cy="12" r="4.2" fill="#a52714"/></svg>',
  iconSize: [20, 29],
  iconAnchor: [10, 28],
});

const HTML_ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** `text` as HTML that shows it as it is. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => HTML_ESCAPES[character]);
}

/**
 * A ring's label: a small white box with a thin black border, its bottom
 * centre on the position, as Google Maps anchors a marker's view.
 */
export function labelIcon(text: string): DivIcon {
  return divIcon({
    className: 'tavoru-map-label',
    html:
      '<div style="position:absolute;transform:translate(-50%,-100%);white-space:nowrap;' +
      `background:#ffffff;color:#000000;border:1px solid #000000;padding:1px 3px;` +
      `font:11px/14px '${DEFAULT_FONT_FAMILY}',sans-serif">${escapeHtml(text)}</div>`,
    iconSize: [0, 0],
    iconAnchor: [0, 0],
  });
}
