import { describe, expect, it } from 'vitest';
import { VaryMessage } from '../../l10n/vary-message';
import { agoText, lastEatenText } from './last-eaten-text';

describe('the days since a menu was eaten', () => {
  const today = new Date(2024, 2, 31, 18, 45);
  const day = (date: number, month = 2) => new Date(2024, month, date).getTime();

  it.each([
    // Calendar days, whatever the hour: across the end of February and a daylight-saving
    // change where the zone has one.
    [day(31), 'today', '今日'],
    [day(30), '1 day ago', '1日前'],
    [day(24), '7 days ago', '7日前'],
    [day(29, 1), '31 days ago', '31日前'],
    [day(1, 3), 'today', '今日'],
  ])('%s', (lastEaten, en, ja) => {
    expect([
      agoText(VaryMessage.en, lastEaten, today),
      agoText(VaryMessage.ja, lastEaten, today),
    ]).toEqual([en, ja]);
  });

  it('reads as a card says it, and never without a day', () => {
    expect(lastEatenText(VaryMessage.en, day(26), today)).toBe('last eaten 5 days ago');
    expect(lastEatenText(VaryMessage.ja, day(26), today)).toBe('前回：5日前');
    expect(lastEatenText(VaryMessage.en, undefined, today)).toBe('never eaten');
    expect(Object.keys(VaryMessage.ja)).toEqual(Object.keys(VaryMessage.en));
  });
});
