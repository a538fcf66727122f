// Long work on the main thread (imports and exports, a load of thousands of assets) hands the
// event loop back now and then, so the page keeps drawing and stays responsive while it runs.

/** Hands the loop back when it is time to; resolves at once otherwise. */
export type Pause = () => Promise<void>;

/**
 * Hands the loop back for one task, posted through a message channel where there is one (a timer
 * elsewhere). A posted message lets a due frame be drawn first; the scheduler's own yield does
 * not: its continuations ran ahead of the frame, one after another, for 100 ms at a time.
 */
function yieldToLoop(): Promise<void> {
  if (typeof MessageChannel === 'undefined') return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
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
