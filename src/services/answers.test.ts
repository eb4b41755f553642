/*
 * Feeds hand-made values, shaped like parsed JSON, straight to the answer readers and checks what
 * comes out, with no request or client involved. A reader either returns a value the views can
 * rely on or throws, and the tests cover both sides of that line. The status helpers are checked
 * on what a reader returns, on plain objects and on no answer. Limits are tested on both sides,
 * since a shift of one would change what users see. No test depends on another or on their order.
 */
import {
  cutText,
  isOtpConfirmed,
  isOtpSent,
  isRegistered,
  readAlertsAnswer,
  readRegistrationAnswer,
  readSlotAnswer,
  readVerificationAnswer,
} from './answers';

describe('what an alerts answer gives the views', () => {
  // Shared by the tests below, which spread it into new objects instead of changing it. The `id`
  // is not part of the alert schema, so it also shows that unknown members pass through.
  const alert = { short_desc: 'Storm', long_desc: 'Storm till 18:00', id: 4 };

  it('keeps well-formed alerts as sent, in order', () => {
    const second = { short_desc: 'Hail', long_desc: 'Hail near Kolar' };
    const { alerts } = readAlertsAnswer([alert, second]);
    expect(alerts).toEqual([alert, second]);
    // Identity, not just equality: an alert that needs no mending is handed on as the same object,
    // without a copy.
    expect(alerts?.[0]).toBe(alert);
  });

  it.each([
    ['a number', { short_desc: 3, long_desc: 'Storm' }, { short_desc: '', long_desc: 'Storm' }],
    ['missing', { long_desc: 'Storm' }, { short_desc: '', long_desc: 'Storm' }],
    [
      'an object',
      { short_desc: 'Storm', long_desc: { en: 'x' } },
      { short_desc: 'Storm', long_desc: '' },
    ],
  ])('turns a description that is %s into the empty text', (_case, element, expected) => {
    expect(readAlertsAnswer([element]).alerts).toEqual([expected]);
  });

  it('drops elements that are not objects and counts them', () => {
    // The list `[alert]` counts as dropped although it holds a good alert, because arrays are not
    // records and are not searched. Five elements read less one kept gives 4.
    expect(readAlertsAnswer([null, alert, 'Storm', [alert], 5])).toEqual({
      alerts: [alert],
      dropped: 4,
      leftOut: 0,
    });
  });

  it('keeps the first 50 alerts of a long answer, without reading the rest', () => {
    const answer = Array.from({ length: 100_000 }, (_, i) => ({ ...alert, id: i }));
    // The leading null uses up none of the 50 places. Reading stops after 51 elements, so
    // `dropped` is 51 - 50 = 1 and `leftOut` is 100,001 - 51 = 99,950.
    const reading = readAlertsAnswer([null, ...answer]);
    expect(reading.alerts?.map((a) => a.id)).toEqual(Array.from({ length: 50 }, (_, i) => i));
    expect([reading.dropped, reading.leftOut]).toEqual([1, 100_000 - 50]);
  });

  it.each([
    ['short_desc', 300, 'shortDescCut'],
    ['long_desc', 20_000, 'longDescCut'],
  ])('cuts a %s longer than %i characters and says so', (text, limit, flag) => {
    const long = { ...alert, [text]: 'x'.repeat(limit) + 'the rest' };
    const [cut] = readAlertsAnswer([long]).alerts ?? [];
    expect(cut[text]).toBe('x'.repeat(limit));
    expect(cut[flag]).toBe(true);
    // Only the text that was cut gets a flag; the other flag must be absent, not false.
    expect(Object.keys(cut).filter((key) => key.endsWith('Cut'))).toEqual([flag]);
    // One just at the limit is whole.
    const whole = { ...alert, [text]: 'x'.repeat(limit) };
    expect(readAlertsAnswer([whole]).alerts?.[0]).toBe(whole);
  });

  it('believes no service that says a text was cut', () => {
    const [read] =
      readAlertsAnswer([{ ...alert, shortDescCut: true, longDescCut: 1 }]).alerts ?? [];
    // Both members go because their names are present, whatever their values; the flags may come
    // only from a cut made here.
    expect(read).toEqual(alert);
  });

  it('never cuts a character in half', () => {
    // "😀" is two UTF-16 units: a cut inside one leaves it out whole.
    expect(cutText('a😀😀', 4)).toBe('a😀');
    // Limit 3 ends just after the first emoji's second unit, so nothing is lost. Limit 4 would end
    // on the second emoji's first unit, so the cut steps back to 3.
    expect(cutText('a😀😀', 3)).toBe('a😀');
    expect(cutText('a😀😀', 2)).toBe('a');
    // Null means "not cut": the text is exactly 3 units long. `readAlert` relies on this to tell a
    // whole text from a shortened one.
    expect(cutText('a😀', 3)).toBeNull();
  });

  it.each([
    ['[]', []],
    ['an object', { alerts: [] }],
  ])('reads %s as no alerts', (_case, answer) => {
    // No value, not an empty list: `getAlerts` turns exactly this into its `none` result.
    expect(readAlertsAnswer(answer).alerts).toBeUndefined();
  });

  it.each([
    ['a list without one object', [null, 'Storm']],
    ['null', null],
    ['a text', 'Storm'],
    ['a number', 3],
  ])('refuses %s: it says nothing about alerts', (_case, answer) => {
    // The first case passes the schema and fails only after the loop has found no object; the
    // others fail the schema itself. The messages differ, so none is named here.
    expect(() => readAlertsAnswer(answer)).toThrow();
  });

  it('keeps the other members of a mended alert, and leaves the answer as sent', () => {
    const element = { id: 7, short_desc: null, long_desc: 'Storm', area: { district: 'Kolar' } };
    const [mended] = readAlertsAnswer([element]).alerts ?? [];
    expect(mended).toEqual({
      id: 7,
      short_desc: '',
      long_desc: 'Storm',
      area: { district: 'Kolar' },
    });
    // Mending works on a copy, so the caller's parsed answer still holds the null.
    expect(element.short_desc).toBeNull();
  });
});

describe('registration and verification answers', () => {
  it('keep the status as sent and make the shown text text', () => {
    expect(readRegistrationAnswer({ status: 'failed', data: 'Invalid number' })).toEqual({
      status: 'failed',
      data: 'Invalid number',
    });
    expect(readRegistrationAnswer({ status: 'failed', data: { code: 7 } })).toEqual({
      status: 'failed',
      data: '',
    });
    expect(readVerificationAnswer({ status: 0 })).toEqual({ status: 0, msg: '' });
  });

  // Each row is a list of arguments: `[['success']]` passes a list holding a text, while
  // `['success']` passes the bare text.
  it.each([[null], [['success']], ['success'], [1]])(
    'refuse %j, which is not an object',
    (answer) => {
      expect(() => readRegistrationAnswer(answer)).toThrow('registration answer is not an object');
      expect(() => readVerificationAnswer(answer)).toThrow('verification answer is not an object');
    },
  );

  it('keep an answer without a status, which then confirms nothing', () => {
    const answer = readVerificationAnswer({ msg: 'Wrong code' });
    expect(answer).toEqual({ status: undefined, msg: 'Wrong code' });
    expect(isOtpConfirmed(answer)).toBe(false);
  });

  it.each([
    ['registered', true, false],
    ['success', false, true],
    ['Registered', false, false],
    [1, false, false],
    [undefined, false, false],
  ])('read the registration status %j loosely', (status, registered, sent) => {
    const answer = { status, data: '' };
    expect([isRegistered(answer), isOtpSent(answer)]).toEqual([registered, sent]);
  });

  // Just three values confirm a code, compared strictly. `'true'` and `'01'` would slip through if
  // the status were converted before comparing.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['true', false],
    ['01', false],
    [null, false],
  ])('count the verification status %j as confirmed: %s', (status, confirmed) => {
    expect(isOtpConfirmed({ status, msg: '' })).toBe(confirmed);
  });

  it('count no answer as neither registered nor confirmed', () => {
    expect([isRegistered(undefined), isOtpSent(undefined), isOtpConfirmed(undefined)]).toEqual([
      false,
      false,
      false,
    ]);
  });
});

describe('a radar slot answer', () => {
  // Fifteen nines is the largest slot accepted as text, and still below 2 ** 53, so the conversion
  // to a number is exact.
  it.each([
    [1552000000, 1552000000],
    ['1552000000', 1552000000],
    [0, 0],
    ['0', 0],
    ['999999999999999', 999999999999999],
  ])('gives the preferred slot %j as the number %d', (slot, expected) => {
    expect(readSlotAnswer({ Result: { PreferredSlot: slot, Slots: [] } })).toBe(expected);
  });

  // The 16-digit text is refused for its length alone, though its value is below 2 ** 53. `' 300'`
  // fails because the pattern allows digits only, where `Number` would ignore the space. As a
  // number, 2 ** 53 is the first whole value past the safe integers.
  it.each([
    [null, 'slot answer is not an object'],
    ['1552000000', 'slot answer is not an object'],
    [{}, 'slot answer: Result is missing'],
    [{ Result: 1552000000 }, 'slot answer: Result is not valid'],
    [{ Result: {} }, 'slot answer: Result.PreferredSlot is missing'],
    [{ Result: { PreferredSlot: 'soon' } }, 'slot answer: Result.PreferredSlot is not valid'],
    [{ Result: { PreferredSlot: -300 } }, 'slot answer: Result.PreferredSlot is not valid'],
    [{ Result: { PreferredSlot: 1552000000.5 } }, 'slot answer: Result.PreferredSlot is not valid'],
    [{ Result: { PreferredSlot: '-300' } }, 'slot answer: Result.PreferredSlot is not valid'],
    [{ Result: { PreferredSlot: ' 300' } }, 'slot answer: Result.PreferredSlot is not valid'],
    [
      { Result: { PreferredSlot: '1234567890123456' } },
      'slot answer: Result.PreferredSlot is not valid',
    ],
    [{ Result: { PreferredSlot: 2 ** 53 } }, 'slot answer: Result.PreferredSlot is not valid'],
  ])('refuses %j, naming the field and not its value', (answer, message) => {
    // An Error object makes the whole message count; a plain string would also match a longer
    // message, such as one with the refused value added.
    expect(() => readSlotAnswer(answer)).toThrow(new Error(message));
  });
});
