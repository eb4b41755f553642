// Revalidation of the strike answer. The client keeps the tag (ETag) of the
// last strike answer with the strikes it parsed from it, and asks with
// If-None-Match whether they are still current; 304 Not Modified means they
// are, and costs no body. On the web the browser may answer from its own
// cache instead, which comes back as the 200 it kept.
//
// A 304 counts only for the strikes that carry the tag asked about: with no
// tag sent, with strikes held that are not those of the tag (another answer
// replaced them meanwhile), or with a 304 that names another tag, it is a
// failure like any other, and the strikes held stay as they are.

import { AnswerError } from '../lib/log';
import type { Answer } from './fetchText';
import { readStrikeAnswer, type ParsedStrikes } from './strikeParser';

export const NOT_MODIFIED = 304;

export class StrikeTag {
  private tagged: { etag: string; strikes: ParsedStrikes } | undefined;

  /** The tag to send with the next request while `held` are the strikes held, if any. */
  tagFor(held: ParsedStrikes): string | undefined {
    return this.tagged?.strikes === held ? this.tagged.etag : undefined;
  }

  /**
   * The strikes that an answer stands for, `held` when it is a 304 for the
   * tag `sent`, and keeps the tag of a new answer. Throws an AnswerError for a
   * 304 that does not belong to the strikes held, and for a body that is not
   * a strike answer.
   */
  read(answer: Answer, sent: string | undefined, held: ParsedStrikes): ParsedStrikes {
    const etag = answer.header('etag');
    if (answer.status === NOT_MODIFIED) {
      if (sent === undefined) throw new AnswerError('304 Not Modified without a tag asked about');
      if (this.tagFor(held) !== sent || (etag !== null && etag !== sent)) {
        throw new AnswerError('304 Not Modified for strikes that are no longer held');
      }
      return held;
    }
    const parsed = readStrikeAnswer(answer.text);
    this.tagged = etag ? { etag, strikes: parsed } : undefined;
    return parsed;
  }
}
