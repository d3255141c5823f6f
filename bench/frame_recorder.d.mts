import type { Page } from '@playwright/test';

export function recordFrames(page: Page): Promise<void>;
