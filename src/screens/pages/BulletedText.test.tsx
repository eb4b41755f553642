/*
 * Checks how a text is cut into plain, blank and bullet blocks, without rendering anything.
 */
import { BULLET } from '../../i18n/en';
import { blocksOf } from './BulletedText';

describe('a text with bullet lines', () => {
  // In the second case the plain block has grown to "Lead.\n" when the first bullet comes; that
  // line break is cut off and becomes the blank block.
  it.each([
    ['no bullets', 'One.\n\nTwo.', [{ kind: 'plain', text: 'One.\n\nTwo.' }]],
    [
      'a lead-in, a blank line and a list',
      `Lead.\n\n${BULLET}a\n${BULLET}b`,
      [
        { kind: 'plain', text: 'Lead.' },
        { kind: 'blank', text: ' ' },
        { kind: 'bullet', text: 'a' },
        { kind: 'bullet', text: 'b' },
      ],
    ],
    [
      'a list, then a plain line',
      `${BULLET}a\nAfter.`,
      [
        { kind: 'bullet', text: 'a' },
        { kind: 'plain', text: 'After.' },
      ],
    ],
    // A tab alone is not the bullet: the line stays as it is.
    ['a bare bullet sign', '•\tx', [{ kind: 'plain', text: '•\tx' }]],
  ])('%s', (_case, text, blocks) => {
    expect(blocksOf(text)).toEqual(blocks);
  });
});
