/*
 * Checks how a notice passed to the poster goes out: with or without sound by the quiet hours, and
 * spoken aloud or not by the user's choice and the storm's spoken mark. Tests set the shared
 * choices and clock, post real notices built for a distance, then compare the calls to the post
 * mock or what the fake speech engine said. The engine and the spoken store are made anew before
 * each test.
 */
import type { Notice } from '../platform/notificationsTypes';
import { initialChoicesState, type ChoicesState } from '../state/choicesReducer';
import { alertNotice, allClearNotice, strikeNotice } from './notices';
import { setCurrentLanguage, type LanguageCode } from '../i18n';
import { zoneOf } from '../safety/zones';
import { fakeSpeech, memorySpokenStore } from '../testing/fakeSpeech';
import { makeWarningPoster } from './warningPoster';

const post = jest.fn(async (_notice: Notice) => undefined);
let choices: ChoicesState;
let now: Date;
let engine: ReturnType<typeof fakeSpeech>;
let spoken: ReturnType<typeof memorySpokenStore>;
/**
 * Choices and time are read through closures at each post, so a test may change them under a
 * standing poster. The engine and the store are taken when the poster is made: after replacing
 * either, call this again.
 */
const poster = () =>
  makeWarningPoster({
    notifications: { post },
    speech: engine.speech,
    spoken,
    choices: async () => choices,
    now: () => now.getTime(),
  });

/**
 * Minutes since midnight, 1320 to 360: the start is later than the end, so the span runs over
 * midnight.
 */
const NIGHT = { on: true, start: 22 * 60, end: 6 * 60 };
const at = (hours: number, minutes = 0) => new Date(2027, 0, 5, hours, minutes);
/**
 * The distance must lie in a zone, as the assertion hides a missing one. The zone decides the
 * danger mark: 10 km carries none, 2 km does.
 */
const strike = (km: number) => strikeNotice(km, zoneOf(km)!);

beforeEach(() => {
  choices = { ...initialChoicesState, quietHours: NIGHT };
  engine = fakeSpeech();
  spoken = memorySpokenStore();
});
// The language is module state that outlives a test, so it is put back for the tests that expect
// English.
afterEach(() => setCurrentLanguage('en'));

describe('notices in quiet hours', () => {
  // The end is outside the span: 06:00 is minute 360 and sounds, while 05:00, minute 300, is still
  // silent.
  it.each([
    ['10 km away, at 23:00', true, strike(10), at(23)],
    ['10 km away, past midnight', true, strike(10), at(2, 45)],
    ['10 km away, at the end', false, strike(10), at(6)],
    ['10 km away, in the afternoon', false, strike(10), at(15)],
    [
      'an alert, at 23:00',
      true,
      alertNotice([{ short_desc: 'Storm', long_desc: 'Storm' }]),
      at(23),
    ],
    ['the all-clear, at 05:00', true, allClearNotice(), at(5)],
    ['2 km away, at 23:00', false, strike(2), at(23)],
    ['0.4 km away, past midnight', false, strike(0.4), at(1)],
  ])('%s: posted silently %p', async (_case, silent, notice, time) => {
    now = time;
    await poster().post(notice);
    // A notice with sound must carry no silent field at all; even false would fail here. Comparing
    // the whole call list also catches a second post.
    expect(post.mock.calls).toEqual([[silent ? { ...notice, silent: true } : notice]]);
  });

  it('hold nothing quiet while they are off, or when the choices cannot be read', async () => {
    now = at(23);
    choices = initialChoicesState;
    await poster().post(strike(10));
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // This poster's choices reject, so it falls back to the initial ones and the notice still goes
    // out, at 23:00, with sound.
    await makeWarningPoster({
      notifications: { post },
      speech: engine.speech,
      spoken,
      choices: () => Promise.reject(new Error('storage')),
      now: () => now.getTime(),
    }).post(strike(10));
    expect(errors).toHaveBeenCalledTimes(1);
    errors.mockRestore();
    expect(post.mock.calls).toEqual([[strike(10)], [strike(10)]]);
  });
});

describe('the danger spoken aloud', () => {
  beforeEach(() => {
    // Runs after the outer setup, so it replaces the night hours set there.
    choices = { ...initialChoicesState, speakDanger: true };
    now = at(15);
  });

  // Distances are said in whole kilometres, 4.9 as 5 and 3.4 as three, but 0.7 is said as less
  // than one, not rounded up.
  it.each([
    ['en', 2, 'Lightning 2 kilometres away. Get inside a building now.', 'en-IN'],
    ['en', 0.4, 'Lightning less than 1 kilometre away. Get inside a building now.', 'en-IN'],
    ['en', 4.9, 'Lightning 5 kilometres away. Get inside a building now.', 'en-IN'],
    ['hn', 2, 'आकाशीय बिजली दो किलोमीटर की दूरी पर गिरी है। अभी किसी इमारत के अंदर जाएँ।', 'hi-IN'],
    [
      'hn',
      0.7,
      'आकाशीय बिजली एक किलोमीटर से भी कम की दूरी पर गिरी है। अभी किसी इमारत के अंदर जाएँ।',
      'hi-IN',
    ],
    ['kn', 3.4, 'ಮೂರು ಕಿಲೋಮೀಟರ್ ದೂರದಲ್ಲಿ ಸಿಡಿಲು ಬಡಿದಿದೆ. ಈಗಲೇ ಕಟ್ಟಡದೊಳಗೆ ಹೋಗಿ.', 'kn-IN'],
  ])('in %s, %p km away: %p', async (language, km, text, tag) => {
    setCurrentLanguage(language as LanguageCode);
    await poster().post(strike(km));
    expect(engine.said).toEqual([{ text, language: tag }]);
  });

  it('is spoken in English where the phone has no voice for the language', async () => {
    engine = fakeSpeech([]);
    setCurrentLanguage('kn');
    await poster().post(strike(2));
    expect(engine.said).toEqual([
      { text: 'Lightning 2 kilometres away. Get inside a building now.', language: 'en-IN' },
    ]);
  });

  // At 15:31 the mark from 15:00 is 31 minutes old, so 1.5 km stays unspoken. The all-clear
  // removes the mark, and 3 km is spoken and marked at 15:31. Exactly twelve hours later the age
  // is no longer below the limit, so it is spoken again.
  it('is spoken once a storm: again only after its all-clear, or half a day on', async () => {
    const posting = poster();
    await posting.post(strike(2));
    now = at(15, 31);
    await posting.post(strike(1.5));
    expect(engine.said).toHaveLength(1);
    await posting.post(allClearNotice());
    await posting.post(strike(3));
    expect(engine.said).toHaveLength(2);
    now = new Date(at(15, 31).getTime() + 12 * 60 * 60_000);
    await posting.post(strike(3));
    expect(engine.said).toHaveLength(3);
  });

  it('is spoken in quiet hours; nothing else is, and nothing at all while it is off', async () => {
    choices = { quietHours: NIGHT, speakDanger: true };
    now = at(23);
    await poster().post(strike(10));
    await poster().post(alertNotice([{ short_desc: 'Storm', long_desc: 'Storm' }]));
    expect(engine.said).toEqual([]);
    await poster().post(strike(2));
    expect(engine.said).toHaveLength(1);
    choices = { ...initialChoicesState, speakDanger: false };
    // With the mark of the strike just spoken still kept, the silence would prove nothing about
    // the choice; an empty store leaves the choice as the only reason.
    spoken = memorySpokenStore();
    await poster().post(strike(2));
    expect(engine.said).toHaveLength(1);
  });
});
