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

export interface PushOptions {
  /**
   * Screens pushed under the same name share one host that keeps the last one built while
   * closed, hidden: the next opening takes over its components instead of building its own.
   */
  readonly keep?: string;
}

type Push = <R>(
  style: PageStyle,
  initialResult: R,
  render: (page: PageHandle<R>) => ReactNode,
  options?: PushOptions,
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
  readonly keep: string | undefined;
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

const nothing = () => undefined;

interface PageHostProps {
  readonly entry: Entry | undefined;
  readonly style: PageStyle;
  readonly content: ReactNode;
  /** Kept in the document while closed, so that the next opening reuses it. */
  readonly keep?: boolean;
}

function PageHost({ entry, style, content, keep = false }: PageHostProps) {
  const modal = useRef<HTMLIonModalElement>(null);
  const open = entry?.open ?? false;
  useBackLayer({
    open,
    close: entry?.dismiss ?? nothing,
    element: modal,
    opener: entry?.opener ?? null,
  });
  return (
    <IonModal
      ref={modal}
      isOpen={open}
      keepContentsMounted={keep}
      onDidDismiss={entry?.finish ?? nothing}
      onWillDismiss={entry?.dismiss ?? nothing}
      className={`page-stack-${style}`}
      {...(style === 'page' ? { enterAnimation: pageEnter, leaveAnimation: pageLeave } : {})}
    >
      <Loading>{content}</Loading>
    </IonModal>
  );
}

/** Takes over the screen shown last when one of the same kind opens next. */
function useKeptContent(entries: readonly Entry[]): ReactNode {
  const entry = entries.at(-1);
  const [kept, setKept] = useState<ReactNode>(null);
  if (entry && entry.content !== kept) setKept(entry.content);
  // A screen opened while the last one was still closing ends that one at once.
  useEffect(() => {
    for (const older of entries.slice(0, -1)) older.finish();
  }, [entries]);
  return entry?.content ?? kept;
}

/** The host of the screens pushed under one `keep` name, kept with the screen it showed last. */
function KeptPageHost({ entries, style }: { entries: readonly Entry[]; style: PageStyle }) {
  const content = useKeptContent(entries);
  return <PageHost entry={entries.at(-1)} style={style} content={content} keep />;
}

/**
 * The one bottom sheet, kept between openings with the screen it showed last: a screen of the
 * same kind opened next takes over that screen's components instead of starting its own.
 */
function SheetHost({ entries }: { entries: readonly Entry[] }) {
  const entry = entries.at(-1);
  const content = useKeptContent(entries);
  return (
    <BottomSheet
      content={<Loading>{content}</Loading>}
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
  // Each kept host, by its name and style, from the first push under it on.
  const [keptHosts, setKeptHosts] = useState<readonly (readonly [string, PageStyle])[]>([]);
  const nextId = useRef(1);

  const push = useCallback<Push>(
    (style, initialResult, render, options = {}) =>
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
        const { keep } = options;
        if (keep !== undefined && style !== 'bottomSheet')
          setKeptHosts((current) =>
            current.some(([name]) => name === keep) ? current : [...current, [keep, style]],
          );
        setEntries((current) => [
          ...current,
          { id, style, content: render(handle), dismiss, finish, open: true, opener, keep },
        ]);
      }),
    [],
  );

  const sheets = useMemo(() => entries.filter((entry) => entry.style === 'bottomSheet'), [entries]);

  return (
    <PageStackContext value={push}>
      {children}
      {keptHosts.map(([name, style]) => (
        <KeptPageHost
          key={name}
          style={style}
          entries={entries.filter((entry) => entry.keep === name)}
        />
      ))}
      {entries
        .filter((entry) => entry.style !== 'bottomSheet' && entry.keep === undefined)
        .map((entry) => (
          <PageHost key={entry.id} entry={entry} style={entry.style} content={entry.content} />
        ))}
      <SheetHost entries={sheets} />
    </PageStackContext>
  );
}
