import type { Page } from '@playwright/test';

/**
 * Records every animation frame ([time, interval]) in window.__frames and every long task
 * ([start, duration]) in window.__long, from the page's first script on.
 */
export function recordFrames(page: Page): Promise<void>;
