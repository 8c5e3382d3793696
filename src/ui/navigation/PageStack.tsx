import { createAnimation, IonModal, IonSpinner } from '@ionic/react';
import {
  createContext,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { deepActiveElement } from './back-layer';
import { BottomSheet } from './BottomSheet';
import { useBackLayer } from './useBackLayer';

/**
 * How a screen is shown over the one before it:
 * - `fullScreenDialog`: rises from the bottom and covers the screen;
 * - `page`: slides in from the side, as an ordinary pushed page;
 * - `bottomSheet`: a modal sheet over the lower part of the screen.
 */
export type PageStyle = 'fullScreenDialog' | 'page' | 'bottomSheet';

/** What a shown screen holds to hand back its result and to close itself. */
export interface PageHandle<R> {
  /** The result the opener receives, however the screen is closed. */
  readonly setResult: (result: R) => void;
  readonly close: () => void;
}

type Push = <R>(
  style: PageStyle,
  initialResult: R,
  render: (page: PageHandle<R>) => ReactNode,
) => Promise<R>;

interface Entry {
  readonly id: number;
  readonly style: PageStyle;
  readonly content: ReactNode;
  readonly dismiss: () => void;
  readonly finish: () => void;
  readonly open: boolean;
  /** Focused when the screen was asked for; it has the focus back when the screen closes. */
  readonly opener: Element | null;
}

const PageStackContext = createContext<Push | null>(null);

/** Opens a screen over the current ones and resolves with its result once it has closed. */
export function usePushPage(): Push {
  const push = useContext(PageStackContext);
  if (!push) throw new Error('usePushPage called outside the PageStackProvider');
  return push;
}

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

/** Screens the home screen does not need are loaded on first use. */
function Loading({ children }: { children: ReactNode }) {
  return <Suspense fallback={<IonSpinner className="page-stack-loading" />}>{children}</Suspense>;
}

function PageHost({ entry }: { entry: Entry }) {
  const modal = useRef<HTMLIonModalElement>(null);
  useBackLayer({ open: entry.open, close: entry.dismiss, element: modal, opener: entry.opener });
  return (
    <IonModal
      ref={modal}
      isOpen={entry.open}
      onDidDismiss={entry.finish}
      onWillDismiss={entry.dismiss}
      className={`page-stack-${entry.style}`}
      {...(entry.style === 'page' ? { enterAnimation: pageEnter, leaveAnimation: pageLeave } : {})}
    >
      <Loading>{entry.content}</Loading>
    </IonModal>
  );
}

const nothing = () => undefined;

/**
 * The one bottom sheet, kept between openings with the screen it showed last: a screen of the
 * same kind opened next takes over that screen's components instead of starting its own.
 */
function SheetHost({ entries }: { entries: readonly Entry[] }) {
  const entry = entries.at(-1);
  const [kept, setKept] = useState<ReactNode>(null);
  if (entry && entry.content !== kept) setKept(entry.content);
  // A sheet opened while the last one was still sliding away ends that one at once.
  useEffect(() => {
    for (const older of entries.slice(0, -1)) older.finish();
  }, [entries]);
  return (
    <BottomSheet
      content={<Loading>{entry?.content ?? kept}</Loading>}
      open={entry?.open ?? false}
      onDismiss={entry?.dismiss ?? nothing}
      onClosed={entry?.finish ?? nothing}
      opener={entry?.opener ?? null}
    />
  );
}

/** The one navigation stack of the app: every pushed screen lives here, over the home screen. */
export function PageStackProvider({ children }: { children: ReactNode }) {
  const [entries, setEntries] = useState<Entry[]>([]);
  const nextId = useRef(1);

  const push = useCallback<Push>(
    (style, initialResult, render) =>
      new Promise((resolve) => {
        const id = nextId.current++;
        let result = initialResult;
        let finished = false;
        const update = (change: (entry: Entry) => Entry | null) => {
          setEntries((current) =>
            current.flatMap((entry) => {
              if (entry.id !== id) return [entry];
              const changed = change(entry);
              return changed ? [changed] : [];
            }),
          );
        };
        const dismiss = () => {
          update((entry) => ({ ...entry, open: false }));
        };
        const finish = () => {
          if (finished) return;
          finished = true;
          update(() => null);
          resolve(result);
        };
        const handle = {
          setResult: (value: typeof initialResult) => {
            result = value;
          },
          close: dismiss,
        };
        const opener = deepActiveElement();
        setEntries((current) => [
          ...current,
          { id, style, content: render(handle), dismiss, finish, open: true, opener },
        ]);
      }),
    [],
  );

  const sheets = useMemo(() => entries.filter((entry) => entry.style === 'bottomSheet'), [entries]);

  return (
    <PageStackContext value={push}>
      {children}
      {entries
        .filter((entry) => entry.style !== 'bottomSheet')
        .map((entry) => (
          <PageHost key={entry.id} entry={entry} />
        ))}
      <SheetHost entries={sheets} />
    </PageStackContext>
  );
}
