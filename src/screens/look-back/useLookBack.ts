import { startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { shiftPeriod, type LookBackPeriod } from '../../data/look-back-period';
import { failureLogger } from '../../lib/log-failure';
import { whenIdle } from '../../lib/when-idle';
import { afterNextFrame } from '../../ui/after-next-frame';
import { useStoreFailure } from '../../ui/feedback/useStoreFailure';
import { preloadPhotos } from '../../ui/widgets/photo-preload';
import { NO_PAGES, placeOf, shownPlace, staled, withPage, type DrawnPages } from './drawn-pages';
import { takeFiguresCache, thumbnailsOf } from './look-back-reads';

/** Runs `task` once the next frame is drawn and the page is idle; returns its cancel. */
function afterFrameWhenIdle(task: () => void): () => void {
  let cancelIdle: () => void = () => undefined;
  const cancelFrame = afterNextFrame(() => {
    cancelIdle = whenIdle(task);
  });
  return () => {
    cancelFrame();
    cancelIdle();
  };
}

/**
 * Shows the page in the place by hand, exactly as the next render will draw it, with the
 * period's name; returns whether it could.
 */
export type BringForward = (place: number, period: LookBackPeriod) => boolean;

/** Frames a page brought forward by hand is shown before the screen renders it as shown. */
const SHOWN_FIRST_FRAMES = 2;

/** The periods a turn reaches next, read once the one shown is in. */
const neighbours = (period: LookBackPeriod) => [shiftPeriod(period, -1), shiftPeriod(period, 1)];

/**
 * The period shown and the pages drawn. Once the period's figures are in, its neighbours are
 * read ahead, their photos loaded and their pages drawn, hidden, so that a turn to one only
 * shows it; a period not drawn yet is read first. `shown` is the place of the period's page
 * in `pages`, null until its figures are in, so no page shows another's.
 */
export function useLookBack(
  initialPeriod: LookBackPeriod,
  mondayStart: boolean,
  bringForward: BringForward,
) {
  const storeFailure = useStoreFailure();
  const [cache] = useState(takeFiguresCache);
  const [period, setPeriod] = useState(initialPeriod);
  // Read ahead when the side menu opened, the first figures may be in before the first render.
  const [pages, setPages] = useState<DrawnPages>(() => {
    const figures = cache.peek(initialPeriod, mondayStart);
    return figures ? withPage(NO_PAGES, initialPeriod, mondayStart, figures) : NO_PAGES;
  });
  const [diaryVersion, setDiaryVersion] = useState(0);
  // After an edit the page on screen keeps its figures until they are read anew, rather than
  // vanishing for a moment; a turn ends that, so no page is turned to with figures from before.
  const [holdStale, setHoldStale] = useState(false);

  // The pages as last drawn: the figures a turn drew already come back from their read, and
  // handing them to React again would cost a render that changes nothing.
  const drawnNow = useRef(pages);
  useLayoutEffect(() => {
    drawnNow.current = pages;
  }, [pages]);

  useEffect(() => {
    let current = true;
    let cancelReadAhead: () => void = () => undefined;
    cache.read(period, mondayStart).then(
      (figures) => {
        if (!current) return;
        if (withPage(drawnNow.current, period, mondayStart, figures) !== drawnNow.current) {
          setPages((drawn) => withPage(drawn, period, mondayStart, figures));
        }
        // After the frame that shows the period: reading and drawing its neighbours in it
        // would hold up that frame.
        cancelReadAhead = afterFrameWhenIdle(() => {
          Promise.all(
            neighbours(period).map(async (next) => ({
              next,
              figures: await cache.read(next, mondayStart),
            })),
          )
            .then((read) => {
              preloadPhotos(thumbnailsOf(read.map(({ figures }) => figures)));
              if (!current) return;
              // A transition, so that a tap while they are drawn is answered first.
              startTransition(() => {
                setPages((drawn) =>
                  read.reduce(
                    (sofar, { next, figures }) => withPage(sofar, next, mondayStart, figures),
                    drawn,
                  ),
                );
              });
            })
            .catch(failureLogger('Reading the neighbouring periods'));
        });
      },
      (error: unknown) => {
        if (current) storeFailure(error);
      },
    );
    return () => {
      current = false;
      cancelReadAhead();
    };
  }, [cache, period, mondayStart, diaryVersion, storeFailure]);

  // The period shown, for handlers that stay the same from page to page (their controls are
  // then not drawn again with each turn).
  const shown = useRef(period);
  useLayoutEffect(() => {
    shown.current = period;
  }, [period]);
  // A turn shown by hand, whose render waits for the frames that show it.
  const pendingTurn = useRef<{ readonly cancel: () => void; readonly render: () => void } | null>(
    null,
  );
  useEffect(
    () => () => {
      pendingTurn.current?.cancel();
    },
    [],
  );

  /**
   * Shows the period `choose` picks from the one shown: at once when its figures are known,
   * else once they are read. A page drawn ahead with exactly those figures is brought forward
   * by hand, so the frame after the tap shows it without waiting for a render.
   */
  const show = useCallback(
    (choose: (shown: LookBackPeriod) => LookBackPeriod) => {
      const next = choose(shown.current);
      if (next === shown.current) return;
      // Turns render in the order they were made.
      pendingTurn.current?.render();
      shown.current = next;
      const known = cache.peek(next, mondayStart);
      const render = () => {
        setPeriod(next);
        setHoldStale(false);
        if (known) setPages((drawn) => withPage(drawn, next, mondayStart, known));
      };
      const drawn =
        known !== undefined &&
        withPage(drawnNow.current, next, mondayStart, known) === drawnNow.current;
      if (!drawn || !bringForward(placeOf(next), next)) {
        render();
        return;
      }
      const cancel = afterNextFrame(() => {
        pendingTurn.current = null;
        flushSync(render);
      }, SHOWN_FIRST_FRAMES);
      pendingTurn.current = {
        cancel,
        render: () => {
          cancel();
          pendingTurn.current = null;
          flushSync(render);
        },
      };
    },
    [cache, mondayStart, bringForward],
  );

  /** The diary changed from the screen: everything is read again. */
  const reload = useCallback(() => {
    pendingTurn.current?.render();
    cache.clear();
    setPages(staled);
    setHoldStale(true);
    setDiaryVersion((version) => version + 1);
  }, [cache]);

  return {
    period,
    show,
    pages,
    shown: shownPlace(pages, period, mondayStart, holdStale),
    reload,
  };
}
