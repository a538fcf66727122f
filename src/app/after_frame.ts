/** Runs the callback once, after the browser has drawn the next frame. */
export function afterFrame(callback: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    callback();
  };
  requestAnimationFrame(() => setTimeout(run, 0));
  // Frames are not drawn in a hidden tab; do not wait for one for ever.
  setTimeout(run, 100);
}
