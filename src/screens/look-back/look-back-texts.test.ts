import { describe, expect, it } from 'vitest';
import { periodOf, periodParts } from '../../data/look-back-period';
import { LookBackMessage } from '../../l10n/look-back-message';
import { changeText, countText, partLabel, partName } from './look-back-texts';

const { en, ja } = LookBackMessage;
const placeholders = (text: string) =>
  [...text.matchAll(/\{(\w+)\}/g)].map(([, name]) => name).sort();

describe('the look-back texts', () => {
  it('have the same keys and the same placeholders in both languages', () => {
    expect(Object.keys(ja)).toEqual(Object.keys(en));
    for (const key of Object.keys(en) as (keyof LookBackMessage)[]) {
      expect([key, placeholders(ja[key])]).toEqual([key, placeholders(en[key])]);
    }
  });

  it.each([
    { texts: en, what: 'record', count: 1, shown: '1 record' },
    { texts: en, what: 'record', count: 0, shown: '0 records' },
    { texts: en, what: 'day', count: 1200, shown: '1,200 days' },
    { texts: ja, what: 'dish', count: 1, shown: '1品' },
    { texts: ja, what: 'time', count: 12, shown: '12回' },
  ] as const)(
    'count $count of $what in $texts.languageCode: "$shown"',
    ({ texts, what, count, shown }) => {
      expect(countText(texts, what, count)).toBe(shown);
    },
  );

  it('signs a change of dishes, zero included', () => {
    expect([4, -2, 0].map((change) => changeText(en, change))).toEqual([
      '+4 dishes',
      '−2 dishes',
      '±0 dishes',
    ]);
  });

  it('labels bars short and names them in full', () => {
    const october = periodParts(periodOf('year', new Date(2024, 0, 1)), false)[9];
    const firstWeek = periodParts(periodOf('month', new Date(2024, 2, 1)), false)[0];
    if (!october || !firstWeek) throw new Error('no parts');
    expect([partLabel(en, 'year', october), partLabel(ja, 'year', october)]).toEqual(['O', '10']);
    expect(partLabel(en, 'month', firstWeek)).toBe('1–2');
    expect([partName(en, 'month', firstWeek), partName(ja, 'month', firstWeek)]).toEqual([
      'March 1 – March 2',
      '3月1日～3月2日',
    ]);
  });
});
