/*
 * Checks how answer lines become strike positions, a flat run of latitude and longitude in turn,
 * and how records are made from them. Tables cover single fields and bad lines, and a property
 * test compares whole random bodies with a simple reader built on split and parseFloat. The last
 * group settles which record objects are shared and which are made for each caller. Numbers are
 * often compared with Object.is, since -0 must stay apart from 0.
 */
import * as fc from 'fast-check';

import { ParsedStrikes, parseStrikeLines, readStrikeAnswer } from './strikeParser';

describe('reading a field as a number', () => {
  // Every field reads as parseFloat reads it, as latitude and as longitude;
  // a field that reads as no number keeps the line out.
  it.each([
    ['12.9716'],
    ['-77.5946'],
    ['+3.5'],
    ['  \t12.5 x'],
    ['12.5km'],
    ['7'],
    ['5.'],
    ['.25'],
    ['-0'],
    ['0.1'],
    ['12.971612345678'],
    ['12.97161234567891234'],
    ['000000000000000012.5'],
    ['1.5e1'],
    ['1.5E-3'],
    ['12.5e'],
    ['12.5e+'],
    ['\u00a0\u2003 12.5'],
  ])('%j', (field) => {
    // The first line uses the field as latitude and longitude, the second as a longitude that ends
    // its line. For '12.5km' the positions are 12.5, 12.5, 1, 12.5, so only index 2 holds the
    // fixed latitude 1.
    const { positions } = parseStrikeLines(['h', `a,${field},${field},x`, `a,1,${field}`, 't']);
    const value = parseFloat(field);
    expect(Array.from(positions).every((read, i) => Object.is(read, i === 2 ? 1 : value))).toBe(
      true,
    );
    // The test with every also holds for an empty list, so the length is what shows that neither
    // line was dropped.
    expect(positions).toHaveLength(4);
  });
});

describe('strike lines', () => {
  const strike = (latitude: number, longitude: number) => ({ latitude, longitude });

  // The first and last entries of a body never count as strikes. That is why the lone 'a,1,2'
  // gives nothing, though it would be a good line in the middle.
  it.each([
    ['no lines in a body of two', ['head', 'tail'], []],
    ['no lines in a body of one', ['a,1,2'], []],
    ['the middle line of three', ['head', 'a,12.5,77.25', 'tail'], [strike(12.5, 77.25)]],
    ['fields 1 and 2 of five', ['h', 'a,12.5,77.25,x,y', 't'], [strike(12.5, 77.25)]],
    [
      'numbers after white space, before other text',
      ['h', 'a, 12.5 x,\t77.25E0', 't'],
      [strike(12.5, 77.25)],
    ],
  ])('reads %s', (_case, body, expected) => {
    expect(parseStrikeLines(body).coordinates).toEqual(expected);
  });

  // Every kind of bad line the reader meets, each dropped with the lines around it kept.
  it.each([
    ['no second comma', 'a,12.5'],
    ['no comma at all', '12.5 77.25'],
    ['an empty line', ''],
    ['nothing after the first comma', 'a,'],
    ['a latitude that is not a number', 'a,north,77.25'],
    ['a latitude of a sign alone', 'a,-,77.25'],
    ['a latitude of a point alone', 'a,.,77.25'],
    ['a longitude that is not a number', 'a,12.5,abc'],
    ['an empty longitude', 'a,12.5,'],
    ['an empty latitude', 'a,,77.25'],
    ['an infinite latitude', 'a,1e400,77.25'],
    ['an infinite longitude', 'a,12.5,-1e999'],
    ['a latitude of Infinity', 'a,Infinity,77.25'],
    ['digits of another script', 'a,१२.५,७७.२५'],
    ['a latitude beyond 90', 'a,372.97,77.59'],
    ['a latitude below -90', 'a,-90.000001,77.59'],
    ['a longitude beyond 180', 'a,12.97,180.5'],
    ['a longitude below -180', 'a,12.97,-540'],
    ['a line that is not text', null],
    ['a number for a line', 12.5],
    ['a list for a line', ['a,1,2']],
    ['an object for a line', { latitude: 1, longitude: 2 }],
  ])('drops a line with %s and keeps the others', (_case, line) => {
    // The bad line stands between two good ones, so the case also fails if dropping it loses or
    // shifts a neighbour.
    const { coordinates, strikes } = parseStrikeLines(['h', 'a,1,2', line, 'a,3,4', 't']);
    expect(coordinates).toEqual([strike(1, 2), strike(3, 4)]);
    expect(strikes).toEqual([{ coordinate: strike(1, 2) }, { coordinate: strike(3, 4) }]);
  });

  // The bounds of 90 and 180 degrees are inclusive, and a latitude of -0 keeps its sign.
  it('keeps the poles and the date line', () => {
    const body = ['h', 'a,90,180', 'a,-90,-180', 'a,-0,0', 't'];
    expect(parseStrikeLines(body).coordinates).toEqual([
      strike(90, 180),
      strike(-90, -180),
      strike(-0, 0),
    ]);
  });

  it('reads the answer text, and refuses one without a body list', () => {
    expect(readStrikeAnswer('{"body":["h","a,1,2","t"]}').coordinates).toEqual([strike(1, 2)]);
    expect(() => readStrikeAnswer('{}')).toThrow('strike answer has no body list');
    // Text cut off in the middle fails as JSON, before a body list is looked for.
    expect(() => readStrikeAnswer('{"body":')).toThrow('answer is not JSON');
  });
});

describe('the strike positions', () => {
  // A plain reading of the same lines: split, parseFloat, keep what is finite.
  function plainReading(body: readonly unknown[]): number[] {
    const positions: number[] = [];
    // Leaves out the header and the closing line, as the parser does.
    for (const line of body.slice(1, -1)) {
      if (typeof line !== 'string') continue;
      const fields = line.split(',');
      if (fields.length < 3) continue;
      const [latitude, longitude] = [parseFloat(fields[1]), parseFloat(fields[2])];
      // One test covers range and non-numbers alike: NaN fails every comparison, and Infinity is
      // above both bounds. So 'a,north,77.25' and 'a,1e400,77.25' are both left out here.
      if (Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180) {
        positions.push(latitude, longitude);
      }
    }
    return positions;
  }

  // Fields where a number reader can easily part from parseFloat, which reads '12.5e+' as 12.5,
  // '-' as NaN and '1e400' as Infinity.
  const oddFields = [
    '',
    ' 12.5',
    '\t-7.25x',
    '+3',
    '.5',
    '-.5',
    '5.',
    '-0',
    '-0.000',
    '1e5',
    '1.5E-3',
    '12.5e',
    '12.5e+',
    'abc',
    '\u00a012.5',
    '0000000012.5',
    '12.3456789012345678',
    '1234567890.5',
    '123456789.123456',
    '12.1234567891',
    '9999999.999999999',
    'Infinity',
    '-Infinity',
    '-',
    '.',
    '1e400',
    '१२.५',
  ];

  // A field: an odd one, one at an edge of the globe, a number written with up to 12
  // places, or any short text.
  const field = fc.oneof(
    fc.constantFrom(...oddFields),
    fc.constantFrom('90', '-90', '90.000001', '-90.0000001', '180', '-180', '180.5', '-180.000001'),
    fc
      .tuple(fc.double({ min: -1000, max: 1000, noNaN: true }), fc.integer({ min: 0, max: 12 }))
      .map(([value, places]) => value.toFixed(places)),
    fc.string({ maxLength: 8 }),
  );
  // A body between its header and its last line: lines of one to five fields, a few
  // entries that are not text at all.
  const body = fc
    .array(
      fc.oneof(
        {
          weight: 30,
          arbitrary: fc.array(field, { minLength: 1, maxLength: 5 }).map((f) => f.join(',')),
        },
        { weight: 1, arbitrary: fc.constantFrom<unknown>(null, 12.5, true, {}, ['a,1,2']) },
      ),
      { maxLength: 400 },
    )
    .map((lines): unknown[] => ['time,latitude,longitude', ...lines, `${lines.length} strikes`]);

  // A random text field may itself hold a comma and so push later fields along. Both readers get
  // the same joined line, so the comparison still holds.
  it('of any lines are those of a plain split-and-parseFloat reading', () => {
    fc.assert(
      fc.property(body, (lines) => {
        const parsed = parseStrikeLines(lines);
        const expected = plainReading(lines);
        // Two positions make one strike.
        expect(parsed.count).toBe(expected.length / 2);
        expect(parsed.positions).toHaveLength(expected.length);
        // Object.is tells -0 from 0.
        expect(Array.from(parsed.positions).every((v, i) => Object.is(v, expected[i]))).toBe(true);
      }),
      { numRuns: 200 },
    );
  });

  it('hold only the strikes that are kept, with the same numbers as the records', () => {
    // Two of the five inner entries survive: 'a,x,2' has no latitude, null is not text and 'a,3'
    // has too few fields. The kept strikes close up without gaps.
    const parsed = parseStrikeLines(['h', 'a,1,2', 'a,x,2', null, 'a,-0,7.5', 'a,3', 't']);
    expect(Array.from(parsed.positions)).toEqual([1, 2, -0, 7.5]);
    expect(parsed.count).toBe(2);
    expect(Object.is(parsed.coordinates[1].latitude, -0)).toBe(true);
    expect(parsed.strikes.map((strike) => strike.coordinate)).toEqual(parsed.coordinates);
  });
});

describe('the strike records', () => {
  const body = ['h', 'a,1,2', 'b,3,4', 'c,5,6', 't'];

  // The coordinates are made once and then shared, while each read of strikes builds a new array
  // with new coordinate objects.
  it('of the list are made once, and those of the strikes afresh for each caller', () => {
    const parsed = parseStrikeLines(body);
    expect(parsed.coordinates).toBe(parsed.coordinates);
    const [mine, yours] = [parsed.strikes, parsed.strikes];
    expect(mine).toEqual(yours);
    expect(mine).not.toBe(yours);
    expect(mine[0].coordinate).not.toBe(yours[0].coordinate);
  });

  // Since no object is shared, a caller that changes a strike's coordinate leaves the list's
  // record as it was.
  it('of the strikes are separate from the coordinate records', () => {
    const parsed = parseStrikeLines(body);
    const { strikes } = parsed;
    strikes.forEach((strike, i) => {
      expect(strike.coordinate).toEqual(parsed.coordinates[i]);
      expect(strike.coordinate).not.toBe(parsed.coordinates[i]);
    });
  });

  it('give one record per strike, whether the list or the single record comes first', () => {
    const early = parseStrikeLines(body);
    // Asks for a single record before the list exists; the list made afterwards must take this
    // object over and not build a second one for index 1.
    const single = early.coordinateAt(1);
    expect(early.coordinateAt(1)).toBe(single);
    expect(early.coordinates[1]).toBe(single);
    expect(early.coordinates).toEqual([
      { latitude: 1, longitude: 2 },
      { latitude: 3, longitude: 4 },
      { latitude: 5, longitude: 6 },
    ]);

    // The reverse order: the list comes first, and the single record is then taken from it.
    const late = parseStrikeLines(body);
    const list = late.coordinates;
    expect(late.coordinateAt(2)).toBe(list[2]);
  });

  it('of a list made from records are those records', () => {
    const records = [
      { latitude: 1, longitude: 2 },
      { latitude: NaN, longitude: 4 },
    ];
    // Unlike the line parser, this way in drops nothing: the record with a NaN latitude stays at
    // index 1, so positions and records keep matching by index.
    const parsed = ParsedStrikes.of(records);
    expect(parsed.coordinates[0]).toBe(records[0]);
    expect(parsed.coordinateAt(1)).toBe(records[1]);
    expect(Array.from(parsed.positions)).toEqual([1, 2, NaN, 4]);
    // Shortening the caller's array afterwards does not change the count.
    records.pop();
    expect(parsed.count).toBe(2);
  });
});
