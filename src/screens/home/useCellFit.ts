import { useEffect, useState, type RefObject } from 'react';

/*
 * The heights of a day cell's lines, in rem as MonthCalendar.css draws them: the top line (the
 * day number, with the "+N" link beside it), one bar with its gap, and the cell's top padding.
 */
const TOP_LINE_REM = 1.125;
const BAR_REM = 1.1875;
const BAR_GAP_PX = 1;
const CELL_PADDING_PX = 1;
const WEEKS = 6;

/** How many bars fit in a day cell of this height below its top line. */
export function barsThatFit(cellHeight: number, remPx: number): number {
  const room = cellHeight - CELL_PADDING_PX - TOP_LINE_REM * remPx;
  return Math.max(0, Math.floor(room / (BAR_REM * remPx + BAR_GAP_PX)));
}

/**
 * The bars a day cell of the page box has room for, kept up to date as the box or the text
 * size changes; large text shows fewer bars and leaves the "+N" in sight.
 */
export function useBarsThatFit(pages: RefObject<HTMLElement | null>): number {
  const [fit, setFit] = useState(Number.POSITIVE_INFINITY);
  useEffect(() => {
    const box = pages.current;
    if (!box) return;
    const measure = () => {
      const remPx = parseFloat(getComputedStyle(document.documentElement).fontSize);
      setFit(barsThatFit(box.clientHeight / WEEKS, remPx));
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
