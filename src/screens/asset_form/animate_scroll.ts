// A scroll container moved to an offset over a short time on an ease-out curve.

/** The ease-out curve: fast at the start, slowing to a stop. */
const easeOut = (t: number): number => 1 - (1 - t) ** 3;

/** Scrolls `element` to its end as it is at this moment (its largest offset) in `durationMs`. */
export function animateScrollToEnd(element: HTMLElement, durationMs = 300): void {
  const start = element.scrollTop;
  const target = Math.max(0, element.scrollHeight - element.clientHeight);
  if (target === start) return;
  const began = performance.now();
  const step = (time: number) => {
    const t = Math.min(1, (time - began) / durationMs);
    element.scrollTop = start + (target - start) * easeOut(t);
    if (t < 1 && element.isConnected) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
