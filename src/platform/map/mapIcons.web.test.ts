/**
 * @jest-environment jsdom
 */
import { DEFAULT_FONT_FAMILY } from '../../theme/fonts';
import { escapeHtml, labelIcon, PIN_ICON } from './mapIcons.web';

/** The element a Leaflet icon puts on the map. */
const drawn = (icon: { createIcon(): HTMLElement }) => icon.createIcon();

describe("the web map's markers", () => {
  it('show a label as a small white box with a thin black border, its text as it is', () => {
    const text = '<b>15 km</b> & "more"';
    const box = drawn(labelIcon(text)).firstElementChild as HTMLElement;
    expect(box.textContent).toBe(text);
    // Unescaped, the bold tags would become a child element and vanish from the text, so both
    // checks together show that the label isn't read as markup.
    expect(box.children).toHaveLength(0);
    // Either spelling of the colour passes, as a DOM may give it back as hex or as rgb.
    expect(box.style.background).toMatch(/^(#ffffff|rgb\(255, 255, 255\))$/);
    expect(box.style.border).toMatch(/^1px solid (#000000|rgb\(0, 0, 0\))$/);
    expect(box.style.fontFamily).toContain(DEFAULT_FONT_FAMILY);
    // Its bottom centre on the position, as Google Maps anchors a view marker.
    expect(box.style.transform).toBe('translate(-50%,-100%)');
  });

  it('escape every character that HTML reads as markup', () => {
    // The ampersand must not be escaped after the others, or the &lt; made from < would turn into
    // &amp;lt;.
    expect(escapeHtml(`<img src=x onerror="alert('1')"> & co`)).toBe(
      '&lt;img src=x onerror=&quot;alert(&#39;1&#39;)&quot;&gt; &amp; co',
    );
  });

  it('draw the pin in the page itself, with its tip on the position', () => {
    const pin = drawn(PIN_ICON);
    expect(pin.querySelector('svg')).not.toBeNull();
    expect(pin.querySelector('img')).toBeNull();
    expect([pin.style.width, pin.style.height]).toEqual(['20px', '29px']);
    // Leaflet offsets an icon by its negated anchor, so these margins mean the point (10, 28):
    // halfway across the 20 px width, one pixel above the bottom edge.
    expect([pin.style.marginLeft, pin.style.marginTop]).toEqual(['-10px', '-28px']);
  });
});
