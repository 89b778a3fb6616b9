/** At most this long is waited for an idle moment; then the work runs anyway. */
const IDLE_TIMEOUT_MS = 2000;

type Cancel = () => void;

function nextFrame(work: () => void): Cancel {
  if (typeof requestAnimationFrame !== 'function') {
    const timer = setTimeout(work, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(work);
  return () => cancelAnimationFrame(frame);
}

function whenIdle(work: () => void): Cancel {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(work, 0);
    return () => clearTimeout(timer);
  }
  const handle = requestIdleCallback(work, { timeout: IDLE_TIMEOUT_MS });
  return () => cancelIdleCallback(handle);
}

/**
 * Runs the work once what was just drawn is on screen and the frame after it has begun, at the next
 * idle moment (at most two seconds later); without frames, after a zero timeout. Returns the function
 * that cancels it.
 */
export function afterDrawnAndIdle(work: () => void): Cancel {
  let cancel = nextFrame(() => {
    cancel = nextFrame(() => {
      cancel = whenIdle(work);
    });
  });
  return () => cancel();
}
