/** Whether the user asked for less motion: slides become instant, a tour stops moving. */
export function prefersReducedMotion(): boolean {
  return window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}
