/**
 * Scrolls an element to its end linearly over the given time, so a new last row slides in. The
 * slide is timed from `startedAt` (the `performance.now()` of the pick that added the row), and
 * its first step is taken at once: the frame that draws the row already shows it where the slide
 * is by then, not at its start one frame later.
 */
export function scrollToEnd(element: HTMLElement, durationMs: number, startedAt: number): void {
  const from = element.scrollTop;
  const to = Math.max(0, element.scrollHeight - element.clientHeight);
  if (to <= from) return;
  const step = (now: number) => {
    // A frame's time is when it began, which can precede the call: never a step backwards.
    const progress = Math.min(1, Math.max(0, (now - startedAt) / durationMs));
    element.scrollTop = Math.max(element.scrollTop, from + (to - from) * progress);
    if (progress < 1) requestAnimationFrame(step);
  };
  step(performance.now());
}
