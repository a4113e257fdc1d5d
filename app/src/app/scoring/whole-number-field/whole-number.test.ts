/*
 * Checks which typed texts count as a whole number within a maximum, and the wording of the rule
 * shown for the others.
 */
import { wholeNumberRule, wholeNumberUpTo } from './whole-number';

describe('a typed whole number', () => {
  // 150 itself is allowed and 151 is not. '1e2' would convert to 100, but is refused because it is
  // not made of digits alone.
  it.each([
    { text: '0', value: 0 },
    { text: '140', value: 140 },
    { text: ' 150 ', value: 150 },
    { text: '007', value: 7 },
    { text: '151', value: undefined },
    { text: '-1', value: undefined },
    { text: '2.5', value: undefined },
    { text: '1e2', value: undefined },
    { text: '+3', value: undefined },
    { text: '', value: undefined },
    { text: 'twelve', value: undefined },
  ])('"$text" up to 150 is $value', ({ text, value }) => {
    expect(wholeNumberUpTo(text, 150)).toBe(value);
  });

  it('names the limits when it is refused', () => {
    expect(wholeNumberRule(9999)).toBe('Enter a whole number from 0 to 9999.');
  });
});
