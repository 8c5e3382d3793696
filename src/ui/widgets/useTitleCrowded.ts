import { useEffect, useState, type RefObject } from 'react';

/** The width of the title's longest word, drawn in the title's own font. */
function longestWordWidth(title: HTMLElement): number {
  const context = document.createElement('canvas').getContext('2d');
  if (!context) return 0;
  context.font = getComputedStyle(title).font;
  const words = title.textContent.split(/\s+/);
  return Math.max(0, ...words.map((word) => context.measureText(word).width));
}

/** The width the title's words have on a line. */
function titleRoom(title: HTMLElement): number {
  const box = title.parentElement ?? title;
  const style = getComputedStyle(box);
  return box.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
}

/**
 * Whether the bar's own buttons leave its title too little room for its longest word, as at
 * large text on a phone: the buttons then go to a row of their own. Measured again as the bar
 * or the text size changes; once moved, the buttons come back when the bar is wider, in
 * letters of the title's size, than it was then.
 */
export function useTitleCrowded(header: RefObject<HTMLElement | null>, active: boolean): boolean {
  const [crowdedBelow, setCrowdedBelow] = useState<number | null>(null);
  useEffect(() => {
    const element = header.current;
    if (!active || !element) return;
    const measure = () => {
      const title = element.querySelector('.screen-title');
      if (!(title instanceof HTMLElement)) return;
      const letters = element.clientWidth / parseFloat(getComputedStyle(title).fontSize);
      setCrowdedBelow((below) => {
        if (below !== null) return letters > below ? null : below;
        return titleRoom(title) < longestWordWidth(title) ? letters * 1.1 : null;
      });
    };
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => {
      observer.disconnect();
    };
  }, [header, active]);
  return crowdedBelow !== null;
}
