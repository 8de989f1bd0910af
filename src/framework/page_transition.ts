/** iOS-style page slide: the pushed page comes in from the right and leaves the same way. */
export const SLIDE_DURATION_MS = 300;
const EASING = 'cubic-bezier(0.2, 0.8, 0.2, 1)';

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

function run(el: Element, frames: Keyframe[], done: () => void): void {
  if (typeof el.animate !== 'function' || prefersReducedMotion()) {
    done();
    return;
  }
  const animation = el.animate(frames, { duration: SLIDE_DURATION_MS, easing: EASING, fill: 'forwards' });
  let finished = false;
  const finish = () => {
    if (finished) return;
    finished = true;
    animation.cancel();
    done();
  };
  animation.addEventListener('finish', finish);
  animation.addEventListener('cancel', finish);
}

export function slideIn(el: Element, done: () => void): void {
  run(el, [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }], done);
}

export function slideOut(el: Element, done: () => void): void {
  run(el, [{ transform: 'translateX(0)' }, { transform: 'translateX(100%)' }], done);
}

/** A page replaced by the one sliding in stays in place under it until the slide ends. */
export function stayUnderneath(el: Element, done: () => void): void {
  run(el, [{ transform: 'none' }, { transform: 'none' }], done);
}
