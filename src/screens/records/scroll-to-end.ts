/** One frame at 60 Hz. */
const FRAME_MS = 1000 / 60;

/**
 * Scrolls an element to its end linearly over the given time, so a new last row slides in.
 * Called as the row is committed, it takes its first step at once, a frame's worth, so the
 * frame that draws the row already shows it moving in rather than one frame later.
 */
export function scrollToEnd(element: HTMLElement, durationMs: number): void {
  const from = element.scrollTop;
  const to = Math.max(0, element.scrollHeight - element.clientHeight);
  if (to <= from) return;
  const started = performance.now() - FRAME_MS;
  const step = (now: number) => {
    // A frame's time is when it began, which can precede the call: never a step backwards.
    const progress = Math.min(1, Math.max(0, (now - started) / durationMs));
    element.scrollTop = Math.max(element.scrollTop, from + (to - from) * progress);
    if (progress < 1) requestAnimationFrame(step);
  };
  step(performance.now());
}
