/*
 * Checks how catalogue text is split into plain text and list items, and that bullets are drawn
 * but kept from screen readers.
 */
import { render, screen } from '@testing-library/react-native';

import { Paragraph } from './pagePanel';

/** The texts that a reader is given, in order: the bullets are the list's look only. */
const readTexts = () => screen.getAllByText(/\S/).map((text) => text.props.children as string);
/**
 * Bullets are hidden from accessibility, so the query must ask for hidden elements; readTexts
 * leaves them out for the same reason.
 */
const bullets = () => screen.queryAllByText('•', { includeHiddenElements: true });

describe('a paragraph', () => {
  it.each([
    [
      'a bulleted list',
      '•\t\t First line.\n•\t\t Second line.',
      ['First line.', 'Second line.'],
      2,
    ],
    [
      'plain lines, blank ones kept',
      'Levels:\n\nL1 - Low\nL2 - High',
      ['Levels:\n\nL1 - Low\nL2 - High'],
      0,
    ],
    [
      'plain lines before a list',
      'The app advises:\n\n•\t\t Identify Shelter\n•\t\t Be away from poles',
      ['The app advises:\n', 'Identify Shelter', 'Be away from poles'],
      2,
    ],
  ])('shows %s as it reads', (_what, text, texts, bulletCount) => {
    render(<Paragraph text={text} />);
    // Only the line break right before a list is dropped: "advises:\n\n•" leaves "advises:\n".
    expect(readTexts()).toEqual(texts);
    expect(bullets()).toHaveLength(bulletCount);
  });
});
