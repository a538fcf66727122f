// Waiting for a quiet moment of the thread, for work that nobody is waiting on (the rest of a
// long history read after the first screen): it then runs between what the user does, not in the
// way of it. Where the platform has no idle callback (Node), the next task will do.

type IdleHost = { requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number };

/** Resolves once the thread is idle, or after `timeoutMs` at the latest. */
export function whenIdle(timeoutMs = 200): Promise<void> {
  const host = globalThis as IdleHost;
  return new Promise((resolve) => {
    if (host.requestIdleCallback) host.requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, 0);
  });
}
