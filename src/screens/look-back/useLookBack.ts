import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { LookBackFigures } from '../../data/look-back';
import { shiftPeriod, type LookBackPeriod } from '../../data/look-back-period';
import { failureLogger } from '../../lib/log-failure';
import { whenIdle } from '../../lib/when-idle';
import { useStoreFailure } from '../../ui/feedback/useStoreFailure';
import { preloadPhotos } from '../../ui/widgets/photo-preload';
import { takeFiguresCache, thumbnailsOf } from './look-back-reads';

interface ShownFigures {
  readonly period: LookBackPeriod;
  /** The week start the month's bars were cut by. */
  readonly mondayStart: boolean;
  readonly figures: LookBackFigures;
}

/** The periods a turn reaches next, read once the one shown is in. */
const neighbours = (period: LookBackPeriod) => [shiftPeriod(period, -1), shiftPeriod(period, 1)];

/**
 * The period shown and its figures. A period already read (the neighbours of the one shown
 * are read ahead, their photos loaded) shows in the same render as the period itself; any
 * other is read first. `figures` is null until those of the period shown are in, so no page
 * shows another's; `last` are the latest figures shown, of whichever period, with that period.
 */
export function useLookBack(initialPeriod: LookBackPeriod, mondayStart: boolean) {
  const storeFailure = useStoreFailure();
  const [cache] = useState(takeFiguresCache);
  const [period, setPeriod] = useState(initialPeriod);
  // Read ahead when the side menu opened, the first figures may be in before the first render.
  const [last, setLast] = useState<ShownFigures | undefined>(() => {
    const figures = cache.peek(initialPeriod, mondayStart);
    return figures && { period: initialPeriod, mondayStart, figures };
  });
  const [diaryVersion, setDiaryVersion] = useState(0);

  useEffect(() => {
    let current = true;
    let cancelReadAhead: () => void = () => undefined;
    cache.read(period, mondayStart).then(
      (figures) => {
        if (!current) return;
        setLast((shown) =>
          shown?.period === period && shown.figures === figures
            ? shown
            : { period, mondayStart, figures },
        );
        cancelReadAhead = whenIdle(() => {
          Promise.all(neighbours(period).map((next) => cache.read(next, mondayStart)))
            .then((read) => {
              preloadPhotos(thumbnailsOf(read));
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
  /**
   * Shows the period `choose` picks from the one shown: at once when its figures are known,
   * else once they are read.
   */
  const show = useCallback(
    (choose: (shown: LookBackPeriod) => LookBackPeriod) => {
      const next = choose(shown.current);
      if (next === shown.current) return;
      shown.current = next;
      setPeriod(next);
      const known = cache.peek(next, mondayStart);
      if (known) setLast({ period: next, mondayStart, figures: known });
    },
    [cache, mondayStart],
  );

  /** The diary changed from the screen: everything is read again. */
  const reload = useCallback(() => {
    cache.clear();
    setDiaryVersion((version) => version + 1);
  }, [cache]);

  return {
    period,
    show,
    figures: last?.period === period && last.mondayStart === mondayStart ? last.figures : null,
    last,
    reload,
  };
}
