import type { ToastHost } from './types';

const TOAST_MS = 2000;
const TOAST_ID = 'varkelo-toast';

// A short line at the bottom of the page, as the phone's own toast; the newest one replaces the last.
function showInPage(message: string): boolean {
  if (typeof document === 'undefined' || !document.body) return false;
  document.getElementById(TOAST_ID)?.remove();
  const box = document.createElement('div');
  box.id = TOAST_ID;
  box.setAttribute('role', 'status');
  box.textContent = message;
  Object.assign(box.style, {
    position: 'fixed',
    left: '50%',
    bottom: '64px',
    transform: 'translateX(-50%)',
    maxWidth: '80%',
    padding: '10px 16px',
    borderRadius: '18px',
    background: 'rgba(40, 40, 40, 0.92)',
    color: '#fff',
    font: '14px sans-serif',
    textAlign: 'center',
    zIndex: '2147483647',
    pointerEvents: 'none',
  });
  document.body.appendChild(box);
  setTimeout(() => box.remove(), TOAST_MS);
  return true;
}

export const toast: ToastHost = {
  show(message) {
    if (!showInPage(message)) console.info(message);
  },
};
