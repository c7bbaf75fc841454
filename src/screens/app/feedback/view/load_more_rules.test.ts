/*
 * Checks the two rules behind load-more as plain functions, with tables of scroll places and list
 * states, without rendering a page.
 */
import { reachedEnd, wantsNextPage } from './load_more_rules';

// With the default slack of 48 and a content of 2000, the end begins at 1952: 1360 + 600 = 1960
// reaches it, 700 + 600 = 1300 does not.
test.each([
  ['at the top of a long page', { offset: 0, viewport: 600, content: 2000 }, false],
  ['half way', { offset: 700, viewport: 600, content: 2000 }, false],
  ['within the slack of the end', { offset: 1360, viewport: 600, content: 2000 }, true],
  ['at the end', { offset: 1400, viewport: 600, content: 2000 }, true],
  ['bounced past the end', { offset: 1450, viewport: 600, content: 2000 }, true],
  ['a page too short to scroll', { offset: 0, viewport: 600, content: 400 }, true],
  ['before it is laid out', { offset: 0, viewport: 0, content: 0 }, false],
  ['laid out, content not measured yet', { offset: 0, viewport: 600, content: 0 }, false],
])('%s: the end is reached %p', (_case, place, reached) => {
  expect(reachedEnd(place)).toBe(reached);
});

/**
 * Meets every condition; each refusing row below changes one field, so a failing case points at
 * its condition.
 */
const ready = { items: [1], finished: false, failed: false, isLoading: false };

test.each([
  ['after the first page', ready, true],
  ['before the first page (the list reads that itself)', { ...ready, items: null }, false],
  ['after the last page', { ...ready, finished: true }, false],
  ['while a page is on its way', { ...ready, isLoading: true }, false],
  ['after a failed page (its retry asks)', { ...ready, failed: true }, false],
])('%s the next page is asked for: %p', (_case, list, wanted) => {
  expect(wantsNextPage(list)).toBe(wanted);
});
