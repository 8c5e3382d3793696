import { IonContent, IonMenu } from '@ionic/react';
import { Suspense, useState } from 'react';
import { Localized } from '../../l10n/localized';
import { lazyScreen } from '../../ui/navigation/lazy-screen';
import { LoadBoundary } from '../../ui/navigation/LoadBoundary';
import { LoadFailure } from '../../ui/navigation/LoadFailure';
import type { SideMenuListProps } from './SideMenuList';
import './SideMenu.css';

// The entries and what they open load after the start, or when the menu first opens: the
// calendar does not wait for them.
const SideMenuList = lazyScreen(() =>
  import('./SideMenuList').then(({ SideMenuList: list }) => list),
);

export interface SideMenuProps extends SideMenuListProps {
  readonly contentId: string;
  /** The start is over: the entries load now, ready for the first opening. */
  readonly loadEntries: boolean;
  /** The menu starts to open. */
  readonly onWillOpen: () => void;
}

/** The home screen's side menu. */
export function SideMenu({ contentId, loadEntries, onWillOpen, ...entries }: SideMenuProps) {
  const message = Localized.useOf();
  const [opened, setOpened] = useState(false);
  return (
    <IonMenu
      contentId={contentId}
      className="side-menu"
      aria-label={message.sideMenu}
      onIonWillOpen={() => {
        setOpened(true);
        onWillOpen();
      }}
    >
      <IonContent>
        <div className="side-menu-header">{message.homeTitle}</div>
        {(loadEntries || opened) && (
          <LoadBoundary fallback={(retry) => <LoadFailure onRetry={retry} />}>
            <Suspense fallback={null}>
              <SideMenuList {...entries} />
            </Suspense>
          </LoadBoundary>
        )}
      </IonContent>
    </IonMenu>
  );
}
