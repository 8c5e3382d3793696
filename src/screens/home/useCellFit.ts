import { useEffect, useState, type RefObject } from 'react';

/*
 * The heights of a day cell's lines, in rem as MonthCalendar.css draws them: the top line (the
 * day number, with the "+N" beside it), one bar with its gap, and the cell's top padding. In a
 * narrow cell the top is the number and, under it, the "+N", each on a line as tall as its text.
 */
const TOP_LINE_REM = 1.125;
const NARROW_TOP_REM = 0.8125 + 0.625;
const BAR_REM = 1.1875;
const BAR_GAP_PX = 1;
const CELL_PADDING_PX = 1;
/** The width a cell needs for a two-digit number and a "+N" side by side. */
const SIDE_BY_SIDE_REM = 2;
const SIDE_BY_SIDE_PX = 13;
const WEEKS = 6;
const DAYS = 7;

/** How a day cell of the page lays out at the text size. */
export interface CellFit {
  /** The bars it has room for below its top. */
  readonly bars: number;
  /** Too narrow for the "+N" beside the number, it puts it under. */
  readonly narrow: boolean;
}

export function cellFit(cellWidth: number, cellHeight: number, remPx: number): CellFit {
  const narrow = cellWidth < SIDE_BY_SIDE_REM * remPx + SIDE_BY_SIDE_PX;
  const room = cellHeight - CELL_PADDING_PX - (narrow ? NARROW_TOP_REM : TOP_LINE_REM) * remPx;
  return { bars: Math.max(0, Math.floor(room / (BAR_REM * remPx + BAR_GAP_PX))), narrow };
}

const UNMEASURED: CellFit = { bars: Number.POSITIVE_INFINITY, narrow: false };

/**
 * How the day cells of the page box lay out, kept up to date as the box or the text size
 * changes; large text shows fewer bars and leaves the "+N" in sight.
 */
export function useCellFit(pages: RefObject<HTMLElement | null>): CellFit {
  const [fit, setFit] = useState(UNMEASURED);
  useEffect(() => {
    const box = pages.current;
    if (!box) return;
    const measure = () => {
      const remPx = parseFloat(getComputedStyle(document.documentElement).fontSize);
      const next = cellFit(box.clientWidth / DAYS, box.clientHeight / WEEKS, remPx);
      setFit((current) =>
        current.bars === next.bars && current.narrow === next.narrow ? current : next,
      );
    };
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    // The root's text size moves the lines without resizing the box.
    observer.observe(document.documentElement);
    return () => {
      observer.disconnect();
    };
  }, [pages]);
  return fit;
}
