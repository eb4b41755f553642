import { parseStrikeLines, readNumber, readStrikeAnswer } from './strikeParser';

describe('reading a field as a number', () => {
  // Every case must read as parseFloat reads the field.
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
    ['1.5E-3,'],
    ['12.5e'],
    ['12.5e+'],
    ['1e400'],
    ['\u00a0\u2003 12.5'],
    ['Infinity'],
    [''],
    ['.'],
    ['-'],
    ['x12'],
    ['- 1'],
  ])('%j', (field) => {
    const line = `a,${field},b`;
    const expected = parseFloat(field);
    const value = readNumber(line, 2);
    if (Number.isFinite(expected)) expect(Object.is(value, expected)).toBe(true);
    else expect(Number.isFinite(value)).toBe(false);
  });

  it('reads random decimals exactly as parseFloat does', () => {
    let seed = 7;
    const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    for (let i = 0; i < 5000; i++) {
      const digits = Math.floor(random() * 14);
      const field = ((random() - 0.5) * 10 ** Math.floor(random() * 4)).toFixed(digits);
      expect(readNumber(`,${field}`, 1)).toBe(parseFloat(field));
    }
  });
});

describe('strike lines', () => {
  const strike = (latitude: number, longitude: number) => ({ latitude, longitude });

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

  it.each([
    ['no second comma', 'a,12.5'],
    ['no comma at all', '12.5 77.25'],
    ['a latitude that is not a number', 'a,north,77.25'],
    ['a longitude that is not a number', 'a,12.5,'],
    ['an infinite latitude', 'a,1e999,77.25'],
    ['a line that is not text', null],
    ['a number for a line', 12.5],
  ])('drops a line with %s and keeps the others', (_case, line) => {
    const { coordinates, strikes } = parseStrikeLines(['h', 'a,1,2', line, 'a,3,4', 't']);
    expect(coordinates).toEqual([strike(1, 2), strike(3, 4)]);
    expect(strikes).toEqual([{ coordinate: strike(1, 2) }, { coordinate: strike(3, 4) }]);
  });

  it('reads the answer text, and refuses one without a body list', () => {
    expect(readStrikeAnswer('{"body":["h","a,1,2","t"]}').coordinates).toEqual([strike(1, 2)]);
    expect(() => readStrikeAnswer('{}')).toThrow('strike answer has no body list');
    expect(() => readStrikeAnswer('{"body":')).toThrow('answer is not JSON');
  });
});
