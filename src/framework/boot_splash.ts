/**
 * The start-up splash that index.html draws itself, so the first paint is never a white page.
 * It stays while the settings, the stores and the first tables load, and goes once the app's
 * own first page is on screen.
 */
const ID = 'boot-splash';

function splash(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(ID);
}

/** Shows why the start stopped, with a retry button that runs `retry` (once per tap). */
export function showBootFailure(message: string, retry: () => void): void {
  const el = splash();
  if (!el) return;
  const status = el.querySelector('[role="status"]');
  if (status) status.textContent = message;
  el.setAttribute('data-failed', 'true');
  const button = el.querySelector<HTMLButtonElement>('button');
  if (button) {
    button.disabled = false;
    button.onclick = () => {
      button.disabled = true;
      button.onclick = null;
      el.removeAttribute('data-failed');
      if (status) status.textContent = '正在启动...';
      retry();
    };
  }
}

/** Takes the splash away; the app's first page is drawn by now. */
export function removeBootSplash(): void {
  splash()?.remove();
}
