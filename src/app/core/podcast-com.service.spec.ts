import { displayDuration } from './podcast-com.service';

describe('displayDuration', () => {
  it.each([
    [0, '0:00'],
    [65_000, '1:05'],
    [600_000, '10:00'],
    [3_723_000, '1:02:03'],
    [3_900_000, '1:05:00'],
    [3_599_000, '59:59'],
    [59_999, '0:59'],
    [36_000_000 + 9_000, '10:00:09'],
    [NaN, '0:00'],
    [Infinity, '0:00'],
    [-5_000, '0:00'],
  ])('%s ms reads %s', (ms, text) => {
    expect(displayDuration(ms)).toBe(text);
  });
});
