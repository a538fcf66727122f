// Long imports and exports hand the event loop back now and then, so the page keeps drawing (the
// loading overlay keeps moving) and stays responsive while they run.
import type { Pause } from './import_reader';

/** Hands the loop back for one task: the scheduler's yield where there is one, else a timer. */
function yieldToLoop(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** A pause that yields only once `sliceMs` have passed since the last yield, so frequent calls cost little. */
export function timeSlicedPause(sliceMs = 12): Pause {
  let last = performance.now();
  return async () => {
    if (performance.now() - last < sliceMs) return;
    await yieldToLoop();
    last = performance.now();
  };
}
