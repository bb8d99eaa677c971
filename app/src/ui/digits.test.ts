import { groupInputDigits } from './digits';

describe('groupInputDigits', () => {
  it.each([
    ['1234567', '1 234 567'],
    ['12 34', '1 234'],
    ['1 234 5', '12 345'],
    ['1 23', '123'],
    ['123', '123'],
    ['0001000', '0 001 000'],
    ['', ''],
    ['  ', ''],
    ['-1234', '-1 234'],
    ['-123', '-123'],
    ['a123', 'a123'],
    ['1.5000', '1.5 000'],
    ['1 234,50', '1234,50'],
    ['1234a', '1234a'],
    ['12кг3456', '12кг3 456'],
    ['123456', '123 456'],
    ['123456789', '123 456 789'],
  ])('%j → %j', (text, result) => {
    expect(groupInputDigits(text)).toBe(result);
    expect(groupInputDigits(result)).toBe(result);
  });
});

it('groups a long trailing run of digits whole', () => {
  const grouped = groupInputDigits(`x${'9'.repeat(30_000)}`);
  expect(grouped.startsWith('x999 999')).toBe(true);
  expect(grouped.split(' ')).toHaveLength(10_000);
});
