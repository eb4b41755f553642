import { getDistance } from '../safety/proximity';
import { StrikeList } from './strikeList';
import { readStrikeAnswer } from './strikeParser';

const answer = (...lines: string[]) => readStrikeAnswer(JSON.stringify({ body: lines }));

describe('the strike list', () => {
  it('is empty, with no nearest strike, until an answer has been parsed', () => {
    const list = new StrikeList();
    expect(list.coordinates).toEqual([]);
    expect(list.nearest({ latitude: 12.9716, longitude: 77.5946 })).toBeUndefined();
  });

  it('is replaced whole by each parsed answer', () => {
    const list = new StrikeList();
    list.replace(answer('h', 'a,12.9,77.6', 'b,13.1,77.4', 't'));
    list.replace(answer('h', 'c,1.5,2.5', 't'));
    expect(list.coordinates).toEqual([{ latitude: 1.5, longitude: 2.5 }]);
    list.replace(answer('h', 't'));
    expect(list.coordinates).toEqual([]);
  });

  it('finds the nearest strike, its own record', () => {
    const list = new StrikeList();
    list.replace(answer('h', 'a,12.9,77.6', 'b,13.1,77.4', 'c,20,80', 't'));
    expect(list.nearest({ latitude: 13, longitude: 77.5 })).toBe(list.coordinates[1]);
  });

  it('gives the nearest strike the record that the list holds, whichever is asked first', () => {
    const centre = { latitude: 13, longitude: 77.5 };
    const first = new StrikeList();
    first.replace(answer('h', 'a,12.9,77.6', 'b,13.1,77.4', 't'));
    const nearest = first.nearest(centre);
    expect(first.nearest(centre)).toBe(nearest);
    expect(first.coordinates[1]).toBe(nearest);

    const second = new StrikeList();
    second.replace(answer('h', 'a,12.9,77.6', 'b,13.1,77.4', 't'));
    const records = second.coordinates;
    expect(second.nearest(centre)).toBe(records[1]);
  });

  it('searches as a plain loop over its records does, on a big storm', () => {
    const lines = ['h'];
    let seed = 99;
    const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    for (let i = 0; i < 5000; i++) {
      lines.push(`t,${(12 + random() * 2).toFixed(6)},${(77 + random() * 2).toFixed(6)},1`);
    }
    lines.push('t');
    const list = new StrikeList();
    list.replace(answer(...lines));
    const centre = { latitude: 13.2, longitude: 77.9 };
    let plain = list.coordinates[0];
    for (const strike of list.coordinates) {
      if (getDistance(centre, strike) <= getDistance(centre, plain)) plain = strike;
    }
    expect(list.nearest(centre)).toBe(plain);
  });

  it('takes a list set in place of an answer', () => {
    const list = new StrikeList();
    const only = { latitude: 13, longitude: 77.5 };
    list.coordinates = [only];
    expect(list.coordinates).toEqual([only]);
    expect(list.nearest({ latitude: 12, longitude: 77 })).toBe(only);
  });
});
