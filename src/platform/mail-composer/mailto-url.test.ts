import { describe, expect, it } from 'vitest';
import { mailtoUrl } from './mailto-url';

describe('mailtoUrl', () => {
  it.each([
    [
      'line breaks',
      { to: ['support@kivotra.app'], subject: 'Kivotra', body: 'App version:1.0.0\nOS version33' },
      'mailto:support@kivotra.app?subject=Kivotra&body=App%20version%3A1.0.0%0AOS%20version33',
    ],
    [
      '"&", "?", "=" and "#" kept inside their field',
      { to: ['support@kivotra.app'], subject: 'Q&A?', body: 'a=1&b=2#c' },
      'mailto:support@kivotra.app?subject=Q%26A%3F&body=a%3D1%26b%3D2%23c',
    ],
    [
      'Japanese as UTF-8',
      { to: ['support@kivotra.app'], subject: 'お問い合わせ', body: 'デバイス名:' },
      'mailto:support@kivotra.app?subject=%E3%81%8A%E5%95%8F%E3%81%84%E5%90%88%E3%82%8F%E3%81%9B&body=%E3%83%87%E3%83%90%E3%82%A4%E3%82%B9%E5%90%8D%3A',
    ],
    [
      'several recipients and spaces as %20',
      { to: ['a@kivotra.app', 'b@kivotra.app'], subject: 'Contact Us', body: '' },
      'mailto:a@kivotra.app,b@kivotra.app?subject=Contact%20Us&body=',
    ],
  ])('%s', (_case, draft, expected) => {
    expect(mailtoUrl(draft)).toBe(expected);
  });

  it('reads back to the same subject and body', () => {
    const draft = {
      to: ['support@kivotra.app'],
      subject: 'Kivotra for Web お問い合わせ',
      body: 'a+b\n100%',
    };
    const params = new URL(mailtoUrl(draft)).searchParams;
    expect([params.get('subject'), params.get('body')]).toEqual([draft.subject, draft.body]);
  });
});
