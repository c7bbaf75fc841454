/*
 * Exercises the filter sheet's model without any rendering: sheets come from setFiltersValues, are
 * edited through tap and the flag setters, and are judged by their boxes and by result(). The
 * checked flags and the edited filter are separate state that tap must keep in step, so both get
 * compared.
 */
import { YogaMode } from '../../../../core/config/enums';
import { YogaFilter } from '../../../../core/models/yoga_filter';
import { setFiltersValues } from './filter_sheet';

const checked = (boxes: { mode: YogaMode; checked: boolean }[]) =>
  boxes.filter((b) => b.checked).map((b) => b.mode);

describe('the filter sheet', () => {
  test('without a filter every box is unchecked and the sheet applies nothing', () => {
    const sheet = setFiltersValues(null);
    expect([checked(sheet.levels), checked(sheet.positions)]).toEqual([[], []]);
    expect(sheet.levels.map((b) => b.name)).toEqual(['سبک', 'متوسط', 'سنگین']);
    expect(sheet.positions.map((b) => b.name)).toEqual(['خوابیده', 'نشسته', 'ایستاده']);
    expect(sheet.result()).toBeUndefined();
  });

  test('taps join the lists in the order made, a second tap leaves; the flags switch', () => {
    const sheet = setFiltersValues(null);
    const [low, mid, heavy] = sheet.levels;
    sheet.tap(heavy!);
    sheet.tap(low!);
    sheet.tap(mid!);
    // The tap before appended Mid, so this one filters it out again and leaves Heavy, then Low.
    sheet.tap(mid!);
    sheet.tap(sheet.positions[1]!);
    sheet.setSaved(true);
    expect(sheet.result()).toEqual(
      new YogaFilter({ levels: [YogaMode.Heavy, YogaMode.Low], positions: [YogaMode.Siting], saved: true }),
    );
    // Boxes keep the fixed order Low, Mid, Heavy, so Low comes first here although Heavy was
    // tapped first.
    expect(checked(sheet.levels)).toEqual([YogaMode.Low, YogaMode.Heavy]);
  });

  test('an applied filter checks its boxes, and changes made in the sheet stay out of it until applied', () => {
    const applied = new YogaFilter({ levels: [YogaMode.Mid], positions: [YogaMode.StandUp], selected: true });
    const sheet = setFiltersValues(applied);
    expect([checked(sheet.levels), checked(sheet.positions)]).toEqual([[YogaMode.Mid], [YogaMode.StandUp]]);
    // Index 1 is Mid and, below, index 2 is StandUp: the two applied modes, so both taps remove
    // them.
    sheet.tap(sheet.levels[1]!);
    sheet.tap(sheet.positions[2]!);
    sheet.setSelected(false);
    expect(applied).toEqual(
      new YogaFilter({ levels: [YogaMode.Mid], positions: [YogaMode.StandUp], selected: true }),
    );
    // Everything taken out: applying closes with nothing, and the filter applied before stays as it was.
    expect(sheet.result()).toBeUndefined();
  });
});
