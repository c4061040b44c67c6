import { AppColors } from '@/ui/style/colors';

/**
 * Shown when start-up stops before any screen. The text catalogue may be what failed to load, so these texts are
 * built in here and never looked up.
 */
export const STARTUP_FAILED_TEXTS = {
  title: 'Tolvia could not start',
  offline: 'You’re offline. The app starts again as soon as the connection returns.',
  failed: 'Something went wrong while starting. Please try again.',
  retry: 'Try Again',
} as const;

/**
 * Puts a message with a retry over the static splash (which would otherwise stay for ever) and starts again by
 * reloading the page: on the retry, or by itself when the connection returns. A reload is needed because a module
 * that failed to load is not fetched again within the same page.
 */
export function showStartupFailure(doc: Document = document, win: Window = window, restart: () => void = () => win.location.reload()): void {
  if (doc.getElementById('startup-failed')) return;
  const box = doc.createElement('div');
  box.id = 'startup-failed';
  box.setAttribute('role', 'alert');
  Object.assign(box.style, {
    position: 'fixed',
    left: '16px',
    right: '16px',
    bottom: '48px',
    zIndex: '1001',
    padding: '16px',
    borderRadius: '12px',
    background: AppColors.white,
    color: AppColors.navy,
    textAlign: 'center',
    fontFamily: 'sans-serif',
  });
  const title = doc.createElement('h1');
  title.textContent = STARTUP_FAILED_TEXTS.title;
  Object.assign(title.style, { fontSize: '18px', margin: '0 0 8px' });
  const text = doc.createElement('p');
  text.textContent = win.navigator.onLine ? STARTUP_FAILED_TEXTS.failed : STARTUP_FAILED_TEXTS.offline;
  Object.assign(text.style, { fontSize: '14px', margin: '0 0 16px' });
  const button = doc.createElement('button');
  button.type = 'button';
  button.textContent = STARTUP_FAILED_TEXTS.retry;
  Object.assign(button.style, { minHeight: '48px', padding: '0 24px', fontSize: '16px', borderRadius: '24px', border: 'none', background: AppColors.navy, color: AppColors.white });
  let restarted = false;
  const again = (): void => {
    if (restarted) return;
    restarted = true;
    restart();
  };
  button.addEventListener('click', again);
  win.addEventListener('online', again, { once: true });
  box.append(title, text, button);
  doc.body.append(box);
}
