import type { Message } from '../../l10n/message';
import type { AppInfoService } from '../../platform/app-info';
import type { DeviceDetails, DeviceInfoService } from '../../platform/device-info';
import type { MailComposer, MailDraft } from '../../platform/mail-composer';

/** The inquiry mail: app and device facts first, then room for the user's words. */
export function inquiryMail(
  message: Message,
  versionName: string,
  device: DeviceDetails,
  recipient: string,
): MailDraft {
  return {
    to: [recipient],
    subject: `${message.homeTitle} for ${device.platformWord} ${message.contactUs}`,
    body: [
      message.appVersionLabel + versionName,
      message.deviceNameLabel + device.deviceText,
      message.osVersion + device.osText,
      message.inquiryContentLabel,
    ].join('\n'),
  };
}

export interface InquiryMailServices {
  readonly appInfo: AppInfoService;
  readonly deviceInfo: DeviceInfoService;
  readonly mailComposer: MailComposer;
  readonly recipient: string;
}

/** Gathers the facts and opens the mail editor with the inquiry mail. */
export async function composeInquiryMail(
  message: Message,
  services: InquiryMailServices,
): Promise<void> {
  const [versionName, device] = await Promise.all([
    services.appInfo.versionName(),
    services.deviceInfo.details(),
  ]);
  await services.mailComposer.compose(
    inquiryMail(message, versionName, device, services.recipient),
  );
}
