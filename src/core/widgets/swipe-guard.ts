/**
 * Keeps horizontal swipes inside the app. The browser turns a horizontal swipe that scrolls nothing into
 * its back or forward gesture, and `overscroll-behavior` does not stop it everywhere, so a swipe whose
 * chain of scrollers has nothing left to scroll that way is stopped at each of its moves. Swipes that
 * scroll something (the tab pager between its pages, a carousel) and touches on form controls pass.
 */
export function installSwipeGuard(root: Document): () => void {
  let gesture: { x: number; y: number; target: Element | null; decided: boolean; blocked: boolean } | null =
    null;

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    gesture =
      event.touches.length === 1 && touch !== undefined
        ? {
            x: touch.clientX,
            y: touch.clientY,
            target: event.target instanceof Element ? event.target : null,
            decided: false,
            blocked: false,
          }
        : null;
  };

  const onTouchMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (gesture === null || touch === undefined) return;
    if (!gesture.decided) {
      const dx = touch.clientX - gesture.x;
      const dy = touch.clientY - gesture.y;
      if (Math.abs(dx) < 2 && Math.abs(dy) < 2) return;
      gesture.decided = true;
      gesture.blocked = Math.abs(dx) > Math.abs(dy) && !canScrollHorizontally(gesture.target, dx);
    }
    // Every move: the browser would start its own gesture at the first one let through.
    if (gesture.blocked && event.cancelable) event.preventDefault();
  };

  root.addEventListener('touchstart', onTouchStart, { passive: true, capture: true });
  root.addEventListener('touchmove', onTouchMove, { passive: false, capture: true });
  return () => {
    root.removeEventListener('touchstart', onTouchStart, { capture: true });
    root.removeEventListener('touchmove', onTouchMove, { capture: true });
  };
}

/** Whether the scroll chain from `target` has an element left to scroll for a finger moving by `dx`. */
export function canScrollHorizontally(target: Element | null, dx: number): boolean {
  for (let node = target; node !== null; node = node.parentElement) {
    if (node.closest('input, textarea, select, [contenteditable="true"]') === node) return true;
    const style = getComputedStyle(node);
    const scrollable = style.overflowX === 'auto' || style.overflowX === 'scroll';
    if (scrollable && node.scrollWidth > node.clientWidth) {
      // A finger moving right scrolls towards the start.
      const room = dx > 0 ? node.scrollLeft > 0 : node.scrollLeft < node.scrollWidth - node.clientWidth - 1;
      if (room) return true;
    }
    // The browser does not chain a scroll past an element that contains it.
    if (style.overscrollBehaviorX !== 'auto') return false;
  }
  return false;
}
