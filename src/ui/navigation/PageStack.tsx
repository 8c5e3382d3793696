import {
  createContext,
  memo,
  startTransition,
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
import { FullScreenDialog } from './FullScreenDialog';
import { lazyScreen } from './lazy-screen';
import { LoadBoundary } from './LoadBoundary';
import { LoadFailure } from './LoadFailure';
import { Loading } from './Loading';
import type { Entry, HostProps, PageStyle } from './page-entry';
import { useBackLayer } from './useBackLayer';

/** What a shown screen holds to hand back its result and to close itself. */
export interface PageHandle<R> {
  /** The result the opener receives, however the screen is closed. */
  readonly setResult: (result: R) => void;
  readonly close: () => void;
}

export interface PushOptions {
  /**
   * Full-screen dialogs pushed under the same name share one host that keeps the last one built
   * while closed, hidden but laid out: the next opening takes over its components instead of
   * building its own (a screen that must start anew gives its element a new key).
   */
  readonly keep?: string;
}

/**
 * A handle that stays the same from one opening to the next and reaches the screen shown last:
 * a page drawn before it opens, or kept between openings, keeps its props and so its drawing.
 */
export class ForwardingPageHandle<R> implements PageHandle<R> {
  private shown: PageHandle<R> | undefined;

  /** From now on the calls reach `handle`. */
  forwardTo(handle: PageHandle<R>): void {
    this.shown = handle;
  }

  readonly setResult = (result: R): void => {
    this.shown?.setResult(result);
  };

  readonly close = (): void => {
    this.shown?.close();
  };
}

/** A full-screen dialog drawn ahead, hidden, in the host of its `keep` name. */
export interface PreparedPage<R> {
  /**
   * Shows the page as drawn and resolves with its result once it has closed. A page opens
   * once: prepare another for the next opening.
   */
  readonly open: (initialResult: R) => Promise<R>;
}

type Push = <R>(
  style: PageStyle,
  initialResult: R,
  render: (page: PageHandle<R>) => ReactNode,
  options?: PushOptions,
) => Promise<R>;

type Prepare = <R>(keep: string, render: (page: PageHandle<R>) => ReactNode) => PreparedPage<R>;

interface PageStack {
  readonly push: Push;
  readonly prepare: Prepare;
}

const PageStackContext = createContext<PageStack | null>(null);

function usePageStack(): PageStack {
  const stack = useContext(PageStackContext);
  if (!stack) throw new Error('The page stack is used outside the PageStackProvider');
  return stack;
}

/** Opens a screen over the current ones and resolves with its result once it has closed. */
export function usePushPage(): Push {
  return usePageStack().push;
}

/**
 * Draws a full-screen dialog ahead, hidden, in the kept host of its name, in the background of
 * other work: opening it then only shows it. It replaces whatever that host kept for its next
 * opening, once the screen the host shows, if any, has closed.
 */
export function usePreparePage(): Prepare {
  return usePageStack().prepare;
}

/** Ionic's modal hosts the screens not kept, loaded with the first of them. */
const ModalPageHost = lazyScreen(() =>
  import('./ModalPageHost').then(({ ModalPageHost: host }) => host),
);

const nothing = () => undefined;

/** How a host shows the screen on top of its entries, or stays closed while it has none. */
function hostedBy(entry: Entry | undefined): Omit<HostProps, 'content'> {
  return {
    open: entry?.open ?? false,
    onDismiss: entry?.dismiss ?? nothing,
    onClosed: entry?.finish ?? nothing,
    opener: entry?.opener ?? null,
  };
}

const NO_ELEMENT = { current: null };

/**
 * A screen asked for while Ionic's modal is still loading is already the top layer: Back or
 * Escape then takes it back before it shows, instead of closing the screen under it and
 * leaving this one to open alone.
 */
function PendingModalPage({ entry }: { entry: Entry }) {
  const { dismiss, finish } = entry;
  useBackLayer({
    open: entry.open,
    close: () => {
      dismiss();
      finish();
    },
    element: NO_ELEMENT,
    opener: entry.opener,
  });
  return null;
}

/** Without Ionic's modal, a screen's place says that it could not be loaded. */
function ModalHostFailure({ entry, retry }: { entry: Entry; retry: () => void }) {
  return (
    <FullScreenDialog
      content={<LoadFailure onRetry={retry} onClose={entry.dismiss} />}
      {...hostedBy(entry)}
    />
  );
}

/**
 * Takes over the screen shown last when one of the same kind opens next; while none is shown
 * or closing, the one drawn ahead for the next opening, if any.
 */
function useKeptContent(entries: readonly Entry[], prepared?: ReactNode): ReactNode {
  const entry = entries.at(-1);
  const [kept, setKept] = useState<ReactNode>(null);
  if (entry && entry.content !== kept) setKept(entry.content);
  // A screen opened while the last one was still closing ends that one at once.
  useEffect(() => {
    for (const older of entries.slice(0, -1)) older.finish();
  }, [entries]);
  return entry?.content ?? prepared ?? kept;
}

interface KeptPageHostProps {
  readonly entries: readonly Entry[];
  /** Drawn ahead for the next opening. */
  readonly prepared: ReactNode;
}

/** The host of the full-screen dialogs pushed under one `keep` name, kept with the last one. */
function KeptPageHost({ entries, prepared }: KeptPageHostProps) {
  const entry = entries.at(-1);
  const content = useKeptContent(entries, prepared);
  return (
    <FullScreenDialog
      content={<Loading onClose={entry?.dismiss}>{content}</Loading>}
      {...hostedBy(entry)}
    />
  );
}

/**
 * The one bottom sheet, kept between openings with the screen it showed last: a screen of the
 * same kind opened next takes over that screen's components instead of starting its own.
 */
const SheetHost = memo(function SheetHost({ entries }: { entries: readonly Entry[] }) {
  const entry = entries.at(-1);
  const content = useKeptContent(entries);
  return (
    <BottomSheet
      content={<Loading onClose={entry?.dismiss}>{content}</Loading>}
      {...hostedBy(entry)}
    />
  );
});

/** A push or a close re-renders only the host whose screens changed. */
const KeptHost = memo(KeptPageHost);

/** Which host shows an entry: the sheet, a kept host by its name, or Ionic's modal. */
type HostKey = 'sheet' | 'modal' | `kept:${string}`;

function hostOf(style: PageStyle, keep: string | undefined): HostKey {
  if (style === 'bottomSheet') return 'sheet';
  return keep === undefined ? 'modal' : `kept:${keep}`;
}

const NO_ENTRIES: readonly Entry[] = [];

/** The one navigation stack of the app: every pushed screen lives here, over the home screen. */
export function PageStackProvider({ children }: { children: ReactNode }) {
  // By host, so that each host's list stays the same object while other hosts' screens change.
  const [hosts, setHosts] = useState<ReadonlyMap<HostKey, readonly Entry[]>>(new Map());
  // The name of each kept host, from the first screen pushed or prepared under it on.
  const [keptHosts, setKeptHosts] = useState<readonly string[]>([]);
  // By kept host: the screen drawn ahead for its next opening.
  const [prepared, setPrepared] = useState<ReadonlyMap<string, ReactNode>>(new Map());
  const nextId = useRef(1);

  const keepHost = useCallback((name: string) => {
    setKeptHosts((current) => (current.includes(name) ? current : [...current, name]));
  }, []);

  const push = useCallback<Push>(
    (style, initialResult, render, options = {}) =>
      new Promise((resolve) => {
        const id = nextId.current++;
        let result = initialResult;
        let finished = false;
        const keep = style === 'fullScreenDialog' ? options.keep : undefined;
        const host = hostOf(style, keep);
        const changeHost = (change: (entries: readonly Entry[]) => readonly Entry[]) => {
          setHosts((current) => new Map(current).set(host, change(current.get(host) ?? [])));
        };
        const update = (change: (entry: Entry) => Entry | null) => {
          changeHost((entries) =>
            entries.flatMap((entry) => {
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
        if (keep !== undefined) {
          keepHost(keep);
          // What was drawn ahead there is this screen, or one no longer wanted.
          setPrepared((current) => {
            if (!current.has(keep)) return current;
            const rest = new Map(current);
            rest.delete(keep);
            return rest;
          });
        }
        const content = render(handle);
        changeHost((entries) => [
          ...entries,
          { id, style, content, dismiss, finish, open: true, opener, keep },
        ]);
      }),
    [keepHost],
  );

  const prepare: Prepare = useCallback(
    <R,>(keep: string, render: (page: PageHandle<R>) => ReactNode): PreparedPage<R> => {
      // The page is drawn before it has an entry: its handle reaches the entry it opens as.
      const forwarding = new ForwardingPageHandle<R>();
      const content = render(forwarding);
      keepHost(keep);
      startTransition(() => {
        setPrepared((current) => new Map(current).set(keep, content));
      });
      return {
        open: (initialResult: R) =>
          push<R>(
            'fullScreenDialog',
            initialResult,
            (handle) => {
              forwarding.forwardTo(handle);
              return content;
            },
            { keep },
          ),
      };
    },
    [keepHost, push],
  );

  const stack = useMemo(() => ({ push, prepare }), [push, prepare]);

  return (
    <PageStackContext value={stack}>
      {children}
      {keptHosts.map((name) => (
        <KeptHost
          key={name}
          entries={hosts.get(`kept:${name}`) ?? NO_ENTRIES}
          prepared={prepared.get(name)}
        />
      ))}
      {hosts.get('modal')?.map((entry) => (
        <LoadBoundary
          key={entry.id}
          fallback={(retry) => <ModalHostFailure entry={entry} retry={retry} />}
        >
          <Suspense fallback={<PendingModalPage entry={entry} />}>
            <ModalPageHost entry={entry} content={entry.content} />
          </Suspense>
        </LoadBoundary>
      ))}
      <SheetHost entries={hosts.get('sheet') ?? NO_ENTRIES} />
    </PageStackContext>
  );
}
