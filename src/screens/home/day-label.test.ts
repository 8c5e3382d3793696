import { describe, expect, it } from 'vitest';
import { Message } from '../../l10n/message';
import { dayLabeller } from './day-label';

describe('dayLabeller', () => {
  const day = {
    date: new Date(2026, 11, 20),
    isToday: true,
    eatTime: '',
    dishes: ['Curry rice', 'Miso soup'],
  };

  it.each([
    [
      'en',
      Message.en,
      'Morning',
      'Sunday, December 20, 2026, today, Morning: Curry rice, Miso soup',
    ],
    ['ja', Message.ja, '朝', '2026年12月20日日曜日、今日、朝: Curry rice、Miso soup'],
  ])(
    'names the weekday, full date, today, eat time and dishes in %s',
    (_, texts, eatTime, label) => {
      expect(dayLabeller(texts)({ ...day, eatTime })).toBe(label);
    },
  );

  it('says when nothing is recorded, and leaves "today" out on other days', () => {
    expect(
      dayLabeller(Message.en)({ ...day, isToday: false, eatTime: 'Evening', dishes: [] }),
    ).toBe('Sunday, December 20, 2026, Evening: nothing recorded');
  });
});
