import { createAnimation, IonModal, IonSpinner } from '@ionic/react';
import {
  createContext,
  Suspense,
  useCallback,
  useContext,
  useRef,
  useState,
  type ReactNode,
} from 'react';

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

function PageHost({ entry }: { entry: Entry }) {
  const sheet = entry.style === 'bottomSheet';
  return (
    <IonModal
      isOpen={entry.open}
      onDidDismiss={entry.finish}
      onWillDismiss={entry.dismiss}
      className={`page-stack-${entry.style}`}
      {...(sheet ? { initialBreakpoint: 0.6, breakpoints: [0, 0.6, 1] } : {})}
      {...(entry.style === 'page' ? { enterAnimation: pageEnter, leaveAnimation: pageLeave } : {})}
    >
      {/* Screens the home screen does not need are loaded on first use. */}
      <Suspense fallback={<IonSpinner className="page-stack-loading" />}>{entry.content}</Suspense>
    </IonModal>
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
        setEntries((current) => [
          ...current,
          { id, style, content: render(handle), dismiss, finish, open: true },
        ]);
      }),
    [],
  );

  return (
    <PageStackContext value={push}>
      {children}
      {entries.map((entry) => (
        <PageHost key={entry.id} entry={entry} />
      ))}
    </PageStackContext>
  );
}
