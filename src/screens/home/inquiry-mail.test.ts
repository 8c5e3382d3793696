import { describe, expect, it } from 'vitest';
import { Message } from '../../l10n/message';
import type { DeviceDetails } from '../../platform/device-info';
import type { MailDraft } from '../../platform/mail-composer';
import { composeInquiryMail } from './inquiry-mail';

const ANDROID: DeviceDetails = { platformWord: 'Android', deviceText: 'ABC-1', osText: '33' };
const IOS: DeviceDetails = { platformWord: 'iOS', deviceText: 'iPhone14,2', osText: '17.4.1' };

/** Composes with stand-in services and returns what reached the mail editor. */
async function composed(message: Message, device: DeviceDetails): Promise<MailDraft[]> {
  const drafts: MailDraft[] = [];
  await composeInquiryMail(message, {
    appInfo: { versionName: () => Promise.resolve('1.0.0') },
    deviceInfo: { details: () => Promise.resolve(device) },
    mailComposer: {
      compose: (draft) => {
        drafts.push(draft);
        return Promise.resolve();
      },
    },
    recipient: 'support@kivotra.app',
  });
  return drafts;
}

describe('composeInquiryMail', () => {
  it.each([
    [
      'Android in English',
      Message.en,
      ANDROID,
      'Kivotra for Android Contact Us',
      'App version:1.0.0\nDevice name:ABC-1\nOS version33\nContent of inquiry:',
    ],
    [
      'Android in Japanese',
      Message.ja,
      ANDROID,
      'Kivotra for Android お問い合わせ',
      'アプリのバージョン:1.0.0\nデバイス名:ABC-1\nOSのバージョン33\nお問い合わせ内容:',
    ],
    [
      'iOS in English',
      Message.en,
      IOS,
      'Kivotra for iOS Contact Us',
      'App version:1.0.0\nDevice name:iPhone14,2\nOS version17.4.1\nContent of inquiry:',
    ],
  ])('hands the editor one draft: %s', async (_case, message, device, subject, body) => {
    expect(await composed(message, device)).toEqual([
      { to: ['support@kivotra.app'], subject, body },
    ]);
  });
});
