/*
 * Covers the rules behind the multi-choice group: the item width, the collection of selected
 * labels and indexes, and the state that records taps. The state cases pin down who owns the flag
 * list and that reports follow item order.
 */
import { SelectionGroupState, selectedOf, selectionItemWidth } from './selection_rules';

describe('selectionItemWidth', () => {
  // Each column after the first takes 4 off every item: 360 / 4 − 4 × 3 = 78.
  test.each([
    [300, 1, 300],
    [300, 2, 146],
    [300, 3, 92],
    [360, 4, 78],
  ])('%i px in %i columns → %i px', (width, columns, expected) => {
    expect(selectionItemWidth(width, columns)).toBe(expected);
  });
});

describe('selectedOf', () => {
  // In the short-list row the third flag is undefined, which counts as unselected because just a
  // strict true is collected.
  test.each([
    ['none', [false, false, false], [], []],
    ['in item order', [true, false, true], ['الف', 'ج'], [0, 2]],
    ['a short list leaves the rest unselected', [false, true], ['ب'], [1]],
  ])('%s', (_case, flags, labels, indexes) => {
    expect(selectedOf(['الف', 'ب', 'ج'], flags)).toEqual({ labels, indexes });
  });
});

describe('SelectionGroupState', () => {
  const items = ['یوگا', 'مدیتیشن', 'ورزش'];

  test('a given list is the group’s own: toggles write into it, and it is what the group reports', () => {
    const mine = [false, false, true];
    const group = new SelectionGroupState(items.length, mine);
    const report = group.set(0, true, items);
    expect(mine).toEqual([true, false, true]);
    // Identity, not equal content: a copied list would fail here.
    expect(report.selected).toBe(mine);
    expect(report).toMatchObject({ labels: ['یوگا', 'ورزش'], indexes: [0, 2] });
  });

  test('without a list every item starts unselected; taps in any order report in item order', () => {
    const group = new SelectionGroupState(items.length);
    expect(group.selected).toEqual([false, false, false]);
    group.set(2, true, items);
    const report = group.set(0, true, items);
    expect(report.indexes).toEqual([0, 2]);
    // Continues from the two taps above, so clearing index 2 leaves index 0 alone.
    expect(group.set(2, false, items).labels).toEqual(['یوگا']);
  });
});
