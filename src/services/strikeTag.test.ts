/*
 * Checks that a 304 Not Modified counts only for the very strikes whose answer brought the tag.
 * Each test first reads a 200 answer to set the tag, then asks for it or reads a further answer
 * against the strikes held.
 */
import type { Answer } from './fetchText';
import { readStrikeAnswer } from './strikeParser';
import { StrikeTag } from './strikeTag';

/**
 * The parser skips the first and last element, so this body holds one strike, at 12.5, 77.25.
 */
const BODY = JSON.stringify({ body: ['head', '1,12.5,77.25', 'foot'] });

function answer(status: number, etag: string | null, text = ''): Answer {
  return { status, header: (name) => (name === 'etag' ? etag : null), text };
}

describe('the strike answer tag', () => {
  it('is kept with the strikes of its answer, and offered only while they are held', () => {
    const tag = new StrikeTag();
    const parsed = tag.read(answer(200, '"a"', BODY), undefined, readStrikeAnswer(BODY));
    expect(tag.tagFor(parsed)).toBe('"a"');
    // The same text parsed anew: the tag goes by object identity, not by equal positions.
    expect(tag.tagFor(readStrikeAnswer(BODY))).toBeUndefined();
    expect(tag.read(answer(304, '"a"'), '"a"', parsed)).toBe(parsed);
    expect(tag.read(answer(304, null), '"a"', parsed)).toBe(parsed);
  });

  it('is dropped by an answer that comes without one', () => {
    const tag = new StrikeTag();
    const parsed = tag.read(answer(200, '"a"', BODY), undefined, readStrikeAnswer(BODY));
    const untagged = tag.read(answer(200, null, BODY), '"a"', parsed);
    expect(tag.tagFor(untagged)).toBeUndefined();
    expect(tag.tagFor(parsed)).toBeUndefined();
  });

  // The tag kept is "a" in every row. In the last row the 304 names no tag, so the tag sent is the
  // sole mismatch.
  it.each([
    ['no tag was sent', undefined, '"a"', 'held'],
    ['the 304 names another tag', '"a"', '"b"', 'held'],
    ['other strikes replaced the tagged ones', '"a"', '"a"', 'other'],
    ['the tag sent is not the one kept', '"old"', null, 'held'],
  ])('takes a 304 as a failure when %s', (_case, sent, etag, which) => {
    const tag = new StrikeTag();
    const held = tag.read(answer(200, '"a"', BODY), undefined, readStrikeAnswer(BODY));
    const strikes = which === 'held' ? held : readStrikeAnswer(BODY);
    expect(() => tag.read(answer(304, etag), sent, strikes)).toThrow(/304 Not Modified/);
  });
});
