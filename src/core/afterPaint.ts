/** How long a frame may take before the work runs anyway (a page in the background draws none). */
const LONGEST_WAIT_MS = 200;

/**
 * Runs `work` once the browser has drawn the next frame, so start-up work that would hold the main
 * thread (fetching and running code) never holds back the screen just put up. Returns a cancel.
 */
export function afterNextPaint(work: () => void): () => void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    cancel();
    work();
  };
  // The frame's callback runs just before it is drawn; a task queued from there runs after it.
  let afterFrame: ReturnType<typeof setTimeout> | undefined;
  const frame =
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame(() => {
          afterFrame = setTimeout(run, 0);
        })
      : undefined;
  const fallback = setTimeout(run, frame === undefined ? 0 : LONGEST_WAIT_MS);
  function cancel() {
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(afterFrame);
    clearTimeout(fallback);
  }
  return () => {
    done = true;
    cancel();
  };
}

/** Resolves once the next frame has been drawn (or after the longest wait). */
export function nextPaint(): Promise<void> {
  return new Promise((resolve) => afterNextPaint(resolve));
}
