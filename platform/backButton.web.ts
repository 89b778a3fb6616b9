import type { BackButtonSource } from './types';

// The browser has no back button of its own to the page: Escape and the history's back step stand in
// for it. One extra history entry is kept on top, so a back step lands on the page again and can be
// handled instead of leaving it.
const GUARD_STATE = { varkeloBackGuard: true };

function pushGuard(): void {
  try {
    window.history.pushState(GUARD_STATE, '');
  } catch {
    // A sandboxed frame may refuse history changes; Escape still works.
  }
}

export const backButton: BackButtonSource = {
  subscribe(handler) {
    if (typeof window === 'undefined') return () => {};
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      if (handler()) event.preventDefault();
    };
    const onPopState = () => {
      pushGuard();
      handler();
    };
    pushGuard();
    window.addEventListener('keydown', onKeyDown);
    window.addEventListener('popstate', onPopState);
    return () => {
      window.removeEventListener('keydown', onKeyDown);
      window.removeEventListener('popstate', onPopState);
    };
  },
};
