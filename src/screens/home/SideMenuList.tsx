import { IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import {
  cloudDownloadOutline,
  cloudOfflineOutline,
  cloudUploadOutline,
  createOutline,
  desktopOutline,
  documentTextOutline,
  informationCircleOutline,
  mailOutline,
  settingsOutline,
  statsChartOutline,
} from 'ionicons/icons';
import { type ReactNode } from 'react';
import { type TapAtOnce, useTapAtOnce } from '../../ui/gestures/useTapAtOnce';
import { usePushPage } from '../../ui/navigation/PageStack';
import { APP_SETTINGS } from '../../config/settings';
import { Localized } from '../../l10n/localized';
import { appInfoService } from '../../platform/app-info';
import { deviceInfoService } from '../../platform/device-info';
import { mailComposer } from '../../platform/mail-composer';
import { storePageLauncher } from '../../platform/review';
import { urlLauncher } from '../../platform/url-launcher';
import { AssetImage } from '../../ui/widgets/AssetImage';
import type { DriveAccount } from '../../backup/drive-account';
import { DriveAccountRow } from './drive/DriveAccountRow';
import { ProgressOverlay } from './drive/ProgressOverlay';
import { useDriveMenu } from './drive/useGoogleDrive';
import { composeInquiryMail } from './inquiry-mail';
import { failureLogger } from '../../lib/log-failure';
import { lazyScreen } from '../../ui/navigation/lazy-screen';

// The export screen and its CSV library are loaded when first opened.
const CSVDataPage = lazyScreen(() =>
  import('../export/CSVDataPage').then(({ CSVDataPage: page }) => page),
);

export interface SideMenuListProps {
  readonly appVersion: string;
  readonly onOpenSettings: () => void;
  readonly onOpenLookBack: () => void;
  readonly drive: DriveAccount;
}

function Entry({
  icon,
  title,
  onClick,
  tap,
}: {
  icon?: ReactNode;
  title: string;
  onClick?: () => void;
  /** Answers a finger as it lifts, for a screen drawn ahead that then shows at once. */
  tap?: TapAtOnce;
}) {
  return (
    <IonItem
      className="side-menu-entry"
      lines="full"
      button={onClick !== undefined || tap !== undefined}
      detail={false}
      onClick={tap?.onClick ?? onClick}
      ref={tap?.attach}
    >
      {icon && (
        <span slot="start" className="side-menu-icon">
          {icon}
        </span>
      )}
      <IonLabel>{title}</IonLabel>
    </IonItem>
  );
}

const icon = (name: string) => <IonIcon icon={name} aria-hidden="true" />;

/** The side menu's entries: version, settings, export, backup, contact, review and policies. */
export function SideMenuList({
  appVersion,
  onOpenSettings,
  onOpenLookBack,
  drive,
}: SideMenuListProps) {
  const message = Localized.useOf();
  const driveMenu = useDriveMenu(drive);
  const pushPage = usePushPage();
  const lookBackTap = useTapAtOnce(onOpenLookBack);
  const japanese = message.languageCode === 'ja';
  const open = (url: string) => {
    urlLauncher().open(url).catch(failureLogger('Opening a page'));
  };

  return (
    <>
      <IonList lines="full" className="side-menu-list">
        <Entry icon={icon(desktopOutline)} title={`${message.appVersionLabel} ${appVersion}`} />
        <Entry icon={icon(settingsOutline)} title={message.setting} onClick={onOpenSettings} />
        <Entry
          icon={<AssetImage name="csv" size={30} />}
          title={message.csvExport}
          onClick={() => {
            void pushPage('fullScreenDialog', undefined, (page) => <CSVDataPage page={page} />);
          }}
        />
        <Entry icon={icon(statsChartOutline)} title={message.lookBack} tap={lookBackTap} />
        <div className="side-menu-band">{message.googleDriveBackupTitle}</div>
        {driveMenu.account ? (
          <DriveAccountRow account={driveMenu.account} onLogOut={driveMenu.logOut} />
        ) : (
          <Entry
            icon={icon(cloudOfflineOutline)}
            title={message.logIn}
            onClick={driveMenu.signIn}
          />
        )}
        <Entry
          icon={icon(cloudUploadOutline)}
          title={message.backupToDrive}
          onClick={driveMenu.backup}
        />
        <Entry
          icon={icon(cloudDownloadOutline)}
          title={message.restoreFromDrive}
          onClick={driveMenu.restore}
        />
        <div className="side-menu-band" aria-hidden="true" />
        <Entry
          icon={icon(mailOutline)}
          title={message.inquiryTitle}
          onClick={() => {
            composeInquiryMail(message, {
              appInfo: appInfoService(),
              deviceInfo: deviceInfoService(),
              mailComposer: mailComposer(),
              recipient: APP_SETTINGS.inquiryRecipient,
            }).catch(failureLogger('Composing the inquiry'));
          }}
        />
        <Entry
          icon={icon(createOutline)}
          title={message.reviewTheApp}
          onClick={() => {
            storePageLauncher().openReviewPage().catch(failureLogger('Opening the store page'));
          }}
        />
        <Entry
          icon={icon(informationCircleOutline)}
          title={message.privacyPolicy}
          onClick={() => {
            open(japanese ? APP_SETTINGS.privacyPolicyUrlJa : APP_SETTINGS.privacyPolicyUrlEn);
          }}
        />
        <Entry
          icon={icon(documentTextOutline)}
          title={message.termsOfUse}
          onClick={() => {
            open(japanese ? APP_SETTINGS.termsOfUseUrlJa : APP_SETTINGS.termsOfUseUrlEn);
          }}
        />
      </IonList>
      {driveMenu.busy && <ProgressOverlay percent={driveMenu.percent} />}
    </>
  );
}
