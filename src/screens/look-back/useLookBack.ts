import { useCallback, useEffect, useState } from 'react';
import { DBProvider } from '../../data/db-provider';
import type { LookBackFigures } from '../../data/look-back';
import { lookBackAsk, type LookBackPeriod } from '../../data/look-back-period';
import { useStoreFailure } from '../../ui/feedback/useStoreFailure';

/**
 * The figures of the period, read again whenever the period, the week start or the diary
 * changes; `figures` is null until those of the period shown have arrived, so no page shows
 * another's. `last` are the latest figures read, of whichever period, with that period.
 */
export function useLookBack(period: LookBackPeriod, mondayStart: boolean) {
  const storeFailure = useStoreFailure();
  const [loaded, setLoaded] = useState<{ period: LookBackPeriod; figures: LookBackFigures }>();
  const [diaryVersion, setDiaryVersion] = useState(0);
  useEffect(() => {
    let current = true;
    new DBProvider().lookBack(lookBackAsk(period, mondayStart)).then(
      (figures) => {
        if (current) setLoaded({ period, figures });
      },
      (error: unknown) => {
        if (current) storeFailure(error);
      },
    );
    return () => {
      current = false;
    };
  }, [period, mondayStart, diaryVersion, storeFailure]);
  const reload = useCallback(() => {
    setDiaryVersion((version) => version + 1);
  }, []);
  return { figures: loaded?.period === period ? loaded.figures : null, last: loaded, reload };
}
