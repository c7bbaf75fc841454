import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { YogaMode } from '../../../../core/config/enums';
import { withFontFace } from '../../../../core/config/fonts';
import { useAppTheme } from '../../../../core/config/themes';
import { YogaFilter } from '../../../../core/models/yoga_filter';
import { AppButton } from '../../../../core/widgets/buttons/app_button';
import { BinarySwitchWidget } from '../../../../core/widgets/buttons/binary_switch_widget';
import { KorvexRadioButtonItemCheckBoxStyle } from '../../../../core/widgets/buttons/korvex_radio_buttons';
import { FilterCheckBoxModel } from '../model/filter_check_box_model';
import { YOGA_MODE_LABELS } from '../model/yoga_mode';

export const FILTER_TITLE = 'فیلتر بر اساس';
export const LEVELS_ROW = 'درجه سختی';
export const POSITIONS_ROW = 'حالت انجام';
export const SAVED_ROW = 'حرکات یوگای نشان شده';
export const SELECTED_ROW = 'حرکات یوگای منتخب';
export const APPLY_TEXT = 'اعمال فیلتر';

const LEVELS = [YogaMode.Low, YogaMode.Mid, YogaMode.Heavy] as const;
const POSITIONS = [YogaMode.Sleeping, YogaMode.Siting, YogaMode.StandUp] as const;
const BOX_WIDTH = 100;

/** Whether a filter asks for anything at all. */
export function choosesSomething(filter: YogaFilter): boolean {
  return filter.levels.length > 0 || filter.positions.length > 0 || filter.saved || filter.selected;
}

/** A filter made from the given one that can be changed without changing it. */
export function copyOfFilter(filter: YogaFilter | null): YogaFilter {
  return new YogaFilter({
    levels: [...(filter?.levels ?? [])],
    positions: [...(filter?.positions ?? [])],
    saved: filter?.saved ?? false,
    selected: filter?.selected ?? false,
  });
}

/** Adds the mode when it is not among `modes`, removes it when it is. */
export function toggledModes(modes: readonly YogaMode[], mode: YogaMode): YogaMode[] {
  return modes.includes(mode) ? modes.filter((m) => m !== mode) : [...modes, mode];
}

/**
 * The sheet's boxes and the filter being edited, made from the applied filter. The sheet edits a copy: closing it
 * without applying leaves the applied filter as it was.
 */
export class FilterSheetModel {
  readonly filter: YogaFilter;
  readonly levels: FilterCheckBoxModel[];
  readonly positions: FilterCheckBoxModel[];

  constructor(applied: YogaFilter | null) {
    this.filter = copyOfFilter(applied);
    const box = (mode: YogaMode, chosen: readonly YogaMode[]) =>
      new FilterCheckBoxModel({ name: YOGA_MODE_LABELS[mode], mode, checked: chosen.includes(mode) });
    this.levels = LEVELS.map((mode) => box(mode, this.filter.levels));
    this.positions = POSITIONS.map((mode) => box(mode, this.filter.positions));
  }

  /** A tap on a box: its mode joins the filter's list or leaves it, and the box flips. */
  tap(box: FilterCheckBoxModel): void {
    const key = this.levels.includes(box) ? 'levels' : 'positions';
    this.filter[key] = toggledModes(this.filter[key], box.mode);
    box.checked = !box.checked;
  }

  setSaved(value: boolean): void {
    this.filter.saved = value;
  }

  setSelected(value: boolean): void {
    this.filter.selected = value;
  }

  /** What applying closes the sheet with: the filter when it chooses something, else nothing. */
  result(): YogaFilter | undefined {
    return choosesSomething(this.filter) ? this.filter : undefined;
  }
}

/** Prepares the sheet from the applied filter, or from none. */
export function setFiltersValues(filter: YogaFilter | null): FilterSheetModel {
  return new FilterSheetModel(filter);
}

function Row({ title, children, testID }: { title: string; children: React.ReactNode; testID: string }) {
  const theme = useAppTheme();
  return (
    <View testID={testID} style={styles.row}>
      <Text
        testID={`${testID}.title`}
        style={[withFontFace(theme.textTheme.headlineMedium), styles.rowTitle]}
      >
        {title}
      </Text>
      {children}
    </View>
  );
}

/** The filter sheet's content; `onDone` closes it with the filter to apply, or with nothing. */
export function YogaFilterWidget({
  filter,
  onDone,
}: {
  filter: YogaFilter | null;
  onDone: (filter: YogaFilter | undefined) => void;
}) {
  const theme = useAppTheme();
  const [sheet] = useState(() => setFiltersValues(filter));
  const [, redraw] = useState(0);

  const boxes = (models: readonly FilterCheckBoxModel[]) =>
    models.map((model) => (
      <View key={model.mode} style={{ width: BOX_WIDTH }}>
        <KorvexRadioButtonItemCheckBoxStyle
          testID={`yogaFilter.${model.mode}`}
          label={model.name}
          selected={model.checked}
          // The label keeps to its own box rather than to the next one.
          textStyle={{ ...withFontFace(theme.textTheme.bodySmall), textAlign: 'left' }}
          onTap={() => {
            sheet.tap(model);
            redraw((n) => n + 1);
          }}
        />
      </View>
    ));

  return (
    <View testID="yogaFilter" style={styles.sheet}>
      <Row testID="yogaFilter.levels" title={LEVELS_ROW}>
        <View style={styles.boxes}>{boxes(sheet.levels)}</View>
      </Row>
      <Row testID="yogaFilter.positions" title={POSITIONS_ROW}>
        <View style={styles.boxes}>{boxes(sheet.positions)}</View>
      </Row>
      <View style={styles.switchRow}>
        <Text style={[withFontFace(theme.textTheme.headlineMedium), styles.rowTitle]}>{SAVED_ROW}</Text>
        <BinarySwitchWidget
          testID="yogaFilter.saved"
          value={sheet.filter.saved}
          onChanged={(value) => {
            sheet.setSaved(value);
            redraw((n) => n + 1);
          }}
        />
      </View>
      <View style={styles.switchRow}>
        <Text style={[withFontFace(theme.textTheme.headlineMedium), styles.rowTitle]}>{SELECTED_ROW}</Text>
        <BinarySwitchWidget
          testID="yogaFilter.selected"
          value={sheet.filter.selected}
          onChanged={(value) => {
            sheet.setSelected(value);
            redraw((n) => n + 1);
          }}
        />
      </View>
      <AppButton
        testID="yogaFilter.apply"
        text={APPLY_TEXT}
        margin={{ top: 12 }}
        onTap={() => onDone(sheet.result())}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 24, paddingVertical: 12, gap: 18, direction: 'rtl' },
  row: { gap: 10 },
  rowTitle: { textAlign: 'right', writingDirection: 'rtl' },
  boxes: { flexDirection: 'row', direction: 'rtl', flexWrap: 'wrap' },
  switchRow: {
    flexDirection: 'row',
    direction: 'rtl',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
});
