import type { Page } from 'playwright-core';

import { openFromDrawer, visible } from './support';

/** Opens the events list from the drawer of the main page, its first card drawn. */
export async function openEventsFromDrawer(page: Page): Promise<void> {
  await openFromDrawer(page, 11);
  await visible(page, 'events.page');
  await visible(page, 'events.card.0');
}
