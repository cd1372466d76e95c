/** The ease-in-out curve, cubic (0.42, 0, 0.58, 1): progress of the value at a fraction t of the time. */
function easeInOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // Find the curve parameter whose x is t by bisection (x rises monotonically), then read its y.
  let low = 0;
  let high = 1;
  let u = t;
  for (let i = 0; i < 30; i += 1) {
    u = (low + high) / 2;
    if (bezier(u, 0.42, 0.58) < t) low = u;
    else high = u;
  }
  return bezier(u, 0, 1);
}

function bezier(u: number, p1: number, p2: number): number {
  const v = 1 - u;
  return 3 * v * v * u * p1 + 3 * v * u * u * p2 + u * u * u;
}

/**
 * Calls `onStep` on every frame for `durationMs` with the progress on the ease-in-out curve, ending on 1,
 * then `onDone`. Returns a function that stops it.
 */
export function animateEased(
  durationMs: number,
  onStep: (progress: number) => void,
  onDone?: () => void,
): () => void {
  const began = performance.now();
  let frame = 0;
  const step = (now: number) => {
    const t = Math.min((now - began) / durationMs, 1);
    onStep(easeInOut(t));
    if (t < 1) frame = requestAnimationFrame(step);
    else onDone?.();
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

/**
 * Moves an element's horizontal scroll to `target` over `durationMs` on the ease-in-out curve. Snapping
 * is held off meanwhile, or the browser would snap each step back. Returns a function that stops it.
 */
export function animateScrollLeft(
  element: HTMLElement,
  target: number,
  durationMs: number,
  onDone?: () => void,
): () => void {
  const start = element.scrollLeft;
  const snap = element.style.scrollSnapType;
  element.style.scrollSnapType = "none";
  const stop = animateEased(
    durationMs,
    (progress) => {
      element.scrollLeft = start + (target - start) * progress;
    },
    () => {
      element.style.scrollSnapType = snap;
      onDone?.();
    },
  );
  return () => {
    stop();
    element.style.scrollSnapType = snap;
  };
}
