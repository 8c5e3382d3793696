import { describe, expect, it } from 'vitest';
import { encodeCsv, type CsvField } from './csv-encoding';

describe('encodeCsv', () => {
  it.each<[CsvField, string]>([
    ['plain', 'plain'],
    ['rice, curry roux', '"rice, curry roux"'],
    ['say "hi"', '"say ""hi"""'],
    ['line\nbreak', '"line\nbreak"'],
    ['carriage\rreturn', '"carriage\rreturn"'],
    ['both\r\n', '"both\r\n"'],
    ['rice, "extra"\nhot', '"rice, ""extra""\nhot"'],
    ['  padded  ', '  padded  '],
    ['=SUM(A1:A9)', '=SUM(A1:A9)'],
    ['+81', '+81'],
    ['@home', '@home'],
    ['肉じゃが、味噌汁', '肉じゃが、味噌汁'],
    ['', ''],
    [0, '0'],
    [1_700_000_000_000, '1700000000000'],
  ])('writes %j as %j', (field, expected) => {
    expect(encodeCsv(['a'], [[field]])).toBe(`a\r\n${expected}`);
  });

  it('separates rows with CR LF and ends without a line break or a byte order mark', () => {
    expect(
      encodeCsv(
        ['x', 'y'],
        [
          [1, 'one'],
          [2, ''],
        ],
      ),
    ).toBe('x,y\r\n1,one\r\n2,');
  });

  it('writes the header alone when there are no rows', () => {
    expect(encodeCsv(['x', 'y'], [])).toBe('x,y');
  });
});
