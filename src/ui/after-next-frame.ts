/**
 * Runs `then` in a task after the next `frames` frames have been drawn, so work that can wait
 * does not hold up the frames that answer an input. Returns a function that cancels it.
 */
export function afterNextFrame(then: () => void, frames = 1): () => void {
  let timer: number | undefined;
  let frame = 0;
  const wait = (left: number) => {
    frame = requestAnimationFrame(() => {
      if (left > 1) wait(left - 1);
      else timer = window.setTimeout(then);
    });
  };
  wait(frames);
  return () => {
    cancelAnimationFrame(frame);
    window.clearTimeout(timer);
  };
}
