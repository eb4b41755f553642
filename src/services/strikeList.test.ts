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

  it('takes a list set in place of an answer', () => {
    const list = new StrikeList();
    const only = { latitude: 13, longitude: 77.5 };
    list.coordinates = [only];
    expect(list.coordinates).toEqual([only]);
    expect(list.nearest({ latitude: 12, longitude: 77 })).toBe(only);
  });
});
