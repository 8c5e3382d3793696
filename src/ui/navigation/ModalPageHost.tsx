import { createAnimation, IonModal } from '@ionic/react';
import { useCallback, useId, useMemo, useRef, type ReactNode } from 'react';
import { DialogTitleProvider } from './dialog-title';
import { Loading } from './Loading';
import type { Entry } from './page-entry';
import { useBackLayer } from './useBackLayer';

function slideFromSide(baseEl: HTMLElement, leaving: boolean) {
  const root = baseEl.shadowRoot ?? baseEl;
  const wrapper = root.querySelector('.modal-wrapper') ?? baseEl;
  const backdrop = root.querySelector('ion-backdrop') ?? baseEl;
  const [from, to] = leaving
    ? ['translateX(0)', 'translateX(100%)']
    : ['translateX(100%)', 'translateX(0)'];
  return createAnimation()
    .addElement(baseEl)
    .easing('cubic-bezier(0.36, 0.66, 0.04, 1)')
    .duration(280)
    .addAnimation([
      createAnimation()
        .addElement(backdrop)
        .fromTo('opacity', leaving ? '0.2' : '0', leaving ? '0' : '0.2'),
      // Ionic's modal wrapper starts nearly transparent and relies on the enter animation to show it.
      createAnimation()
        .addElement(wrapper)
        .fromTo('transform', from, to)
        .fromTo('opacity', '1', '1'),
    ]);
}

const pageEnter = (baseEl: HTMLElement) => slideFromSide(baseEl, false);
const pageLeave = (baseEl: HTMLElement) => slideFromSide(baseEl, true);

interface ModalPageHostProps {
  readonly entry: Entry;
  readonly content: ReactNode;
}

/** A screen not kept between openings, in one of Ionic's modals: built on opening, gone on closing. */
export function ModalPageHost({ entry, content }: ModalPageHostProps) {
  const modal = useRef<HTMLIonModalElement>(null);
  const { open, style } = entry;
  useBackLayer({ open, close: entry.dismiss, element: modal, opener: entry.opener });
  // Ionic's dialog sits in the modal's shadow root, out of reach of an id: it is named by the
  // title element itself, as soon as both are there, whichever comes first.
  const titleElement = useRef<HTMLElement | null>(null);
  const nameDialog = useCallback(() => {
    const dialog = modal.current?.shadowRoot?.querySelector('[role=dialog]');
    if (dialog)
      dialog.ariaLabelledByElements = titleElement.current ? [titleElement.current] : null;
  }, []);
  const titleId = useId();
  const title = useMemo(
    () => ({
      id: titleId,
      titled: (element: HTMLElement | null) => {
        titleElement.current = element;
        nameDialog();
      },
    }),
    [titleId, nameDialog],
  );
  return (
    <IonModal
      ref={modal}
      isOpen={open}
      onWillPresent={nameDialog}
      onDidPresent={nameDialog}
      onDidDismiss={entry.finish}
      onWillDismiss={entry.dismiss}
      className={`page-stack-${style}`}
      {...(style === 'page' ? { enterAnimation: pageEnter, leaveAnimation: pageLeave } : {})}
    >
      <DialogTitleProvider value={title}>
        <Loading onClose={entry.dismiss}>{content}</Loading>
      </DialogTitleProvider>
    </IonModal>
  );
}
