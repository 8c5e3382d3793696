import { useEffect, useState } from 'react';
import type { LookBackFigures } from '../../data/look-back';
import { afterNextFrame } from '../../ui/after-next-frame';
import type { DrawnPages } from './drawn-pages';

/**
 * Which pages have been laid out since they were last drawn: a frame has passed with them in
 * place. Such a page can be set aside with its layout kept, so that no frame walks it while it
 * waits and a turn to it lays out almost nothing.
 */
export function useLaidOut(pages: DrawnPages): readonly boolean[] {
  const [laidOut, setLaidOut] = useState<readonly (LookBackFigures | undefined)[]>([]);
  useEffect(() => {
    if (pages.every((page, place) => page?.figures === laidOut[place])) return;
    return afterNextFrame(() => {
      setLaidOut(pages.map((page) => page?.figures));
    });
  }, [pages, laidOut]);
  return pages.map((page, place) => page !== undefined && page.figures === laidOut[place]);
}
