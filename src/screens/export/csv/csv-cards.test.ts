import { describe, expect, it } from 'vitest';
import { Message } from '../../../l10n/message';
import { csvCards, monthTitle, type CsvListCounts } from './csv-cards';
import type { CsvMode, CsvSelection } from './csv-mode';

const month = (year: number, index: number) => new Date(year, index - 1, 1);

const counts: CsvListCounts = {
  monthCounts: new Map([
    [month(2024, 3).getTime(), 5],
    [month(2022, 6).getTime(), 1],
    [month(2022, 1).getTime(), 2],
  ]),
  yearCounts: new Map([
    [2024, 5],
    [2022, 3],
  ]),
  categoryCounts: new Map([
    [0, 4],
    [3, 3],
    [1, 1],
  ]),
};

const march: CsvSelection = { selectedMonth: month(2024, 3), selectedCategory: 0 };

const shown = (mode: CsvMode, selection: CsvSelection, message = Message.en) =>
  csvCards(mode, counts, selection, message).map((card) => [
    card.title,
    card.subtitle,
    card.selected,
  ]);

describe('monthTitle', () => {
  it.each([
    [Message.en, month(2024, 3), '2024 Mar'],
    [Message.ja, month(2024, 3), '2024 3月'],
    [Message.en, month(2023, 12), '2023 Dec'],
    [Message.ja, month(2023, 1), '2023 1月'],
  ])('%#: %s', (message, date, expected) => {
    expect(monthTitle(message, date)).toBe(expected);
  });
});

describe('csvCards', () => {
  it.each<[CsvMode, Message, (string | boolean)[][]]>([
    [
      '1',
      Message.en,
      [
        ['2024 Mar', 'Number of records 5', true],
        ['2022 Jun', 'Number of records 1', false],
        ['2022 Jan', 'Number of records 2', false],
      ],
    ],
    [
      '2',
      Message.ja,
      [
        ['2024', '記録数 5', true],
        ['2022', '記録数 3', false],
      ],
    ],
    [
      '3',
      Message.en,
      [
        ['All', 'Number of records 4', true],
        ['side dish', 'Number of records 3', false],
        ['staple food', 'Number of records 1', false],
      ],
    ],
  ])('mode %s lists its counts, the selection marked', (mode, message, expected) => {
    expect(shown(mode, march, message)).toEqual(expected);
  });

  it('picks 1 January of a tapped year, which the month list then marks', () => {
    const year2022 = csvCards('2', counts, march, Message.en).find((card) => card.key === 2022);
    const chosen = year2022!.choose;
    expect(chosen).toEqual({ selectedMonth: month(2022, 1), selectedCategory: 0 });
    expect(shown('1', chosen).filter(([, , selected]) => selected)).toEqual([
      ['2022 Jan', 'Number of records 2', true],
    ]);
    expect(shown('2', chosen).map(([title, , selected]) => [title, selected])).toEqual([
      ['2024', false],
      ['2022', true],
    ]);
  });

  it('keeps the category when a month is tapped and the month when a category is', () => {
    const sideDish = { ...march, selectedCategory: 3 };
    const june = csvCards('1', counts, sideDish, Message.en)[1]!.choose;
    expect(june).toEqual({ selectedMonth: month(2022, 6), selectedCategory: 3 });
    const staple = csvCards('3', counts, june, Message.en)[2]!.choose;
    expect(staple).toEqual({ selectedMonth: month(2022, 6), selectedCategory: 1 });
  });
});
