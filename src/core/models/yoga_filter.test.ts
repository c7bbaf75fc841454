/*
 * Checks YogaFilter's defaults, and that each instance gets lists of its own: pushing into one
 * must leave the other empty.
 */
import { YogaMode } from '../config/enums';
import { YogaFilter } from './yoga_filter';

describe('YogaFilter', () => {
  test('a new filter chooses nothing, and two filters never share a list', () => {
    const a = new YogaFilter();
    const b = new YogaFilter();
    expect([a.positions, a.levels, a.saved, a.selected]).toEqual([[], [], false, false]);
    a.positions.push(YogaMode.Sleeping);
    expect(b.positions).toEqual([]);
  });
});
