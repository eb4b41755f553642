/*
 * Compares the title and message made from a piece of markup with a table of cases: the heading's
 * text is expected as the title, and the rest, without its tags, as the message.
 */
import { dialogTexts } from './locationPrompt.shared';

// The module under test imports the dialogs when it loads, so the mock stands in though no dialog
// is shown here.
jest.mock('./dialogs', () => ({ dialogs: { alert: jest.fn() } }));

describe("the location dialog's texts", () => {
  it.each([
    [
      'the heading and the sentence',
      '<h2>GPS</h2>Location services disabled, Please enable location services to continue.',
      'GPS',
      'Location services disabled, Please enable location services to continue.',
    ],
    [
      'no heading: the message alone',
      'Please turn <b>location</b> on.',
      '',
      'Please turn location on.',
    ],
    [
      'a heading with attributes, spaces and line breaks',
      '  <h2 class="t"> Location\n off </h2>\n<p>First line.<br/>Second &amp; last.</p>',
      'Location off',
      'First line.\nSecond & last.',
    ],
    ['escaped angle brackets stay text', '<h2>A &lt;b&gt;</h2>x &lt; y', 'A <b>', 'x < y'],
  ])('from %s', (_case, markup, title, message) => {
    expect(dialogTexts(markup)).toEqual({ title, message });
  });
});
