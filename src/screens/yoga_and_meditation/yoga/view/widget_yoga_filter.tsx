/*
 * Lets the user edit a yoga filter and hands the result over when the apply button is tapped. The
 * edits live in a mutable sheet object made from the incoming filter, not in React state. Every
 * control therefore follows the same path: change the sheet, then bump a counter so that the
 * render reads the sheet again. Until the apply button is tapped, `onDone` is not called.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { withFontFace } from '../../../../core/config/fonts';
import { useAppTheme } from '../../../../core/config/themes';
import type { YogaFilter } from '../../../../core/models/yoga_filter';
import { AppButton } from '../../../../core/widgets/buttons/app_button';
import { BinarySwitchWidget } from '../../../../core/widgets/buttons/binary_switch_widget';
import { KorvexRadioButtonItemCheckBoxStyle } from '../../../../core/widgets/buttons/korvex_radio_buttons';
import type { FilterCheckBoxModel } from '../model/filter_check_box_model';
import { setFiltersValues } from '../model/filter_sheet';

export const FILTER_TITLE = 'فیلتر بر اساس';
export const LEVELS_ROW = 'درجه سختی';
export const POSITIONS_ROW = 'حالت انجام';
export const SAVED_ROW = 'حرکات یوگای نشان شده';
export const SELECTED_ROW = 'حرکات یوگای منتخب';
export const APPLY_TEXT = 'اعمال فیلتر';

/**
 * A fixed width makes the boxes line up in columns when they wrap. With 312 of inner width, three
 * fit on a line and a fourth moves to the next.
 */
const BOX_WIDTH = 100;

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
  // The initialiser runs once per mount, so a later change of the `filter` prop is ignored.
  // Showing another filter takes a fresh mount, for example with a new key.
  const [sheet] = useState(() => setFiltersValues(filter));
  // The sheet keeps the same reference when it changes, which React cannot notice. The number
  // itself is never read; a new value only forces a render.
  const [, redraw] = useState(0);

  // Called during each render so that `checked` is read afresh from the models. The mode serves as
  // key and test id, so it must be unique within a row.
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
            // The tap goes through the sheet instead of flipping `checked` here. The redraw
            // rebuilds both rows, so a change to any other model shows as well.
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
          label={SAVED_ROW}
          value={sheet.filter.saved}
          onChanged={(value) => {
            // The switch shows `sheet.filter.saved`, not its own value, so without the redraw it
            // would be given the old value still.
            sheet.setSaved(value);
            redraw((n) => n + 1);
          }}
        />
      </View>
      <View style={styles.switchRow}>
        <Text style={[withFontFace(theme.textTheme.headlineMedium), styles.rowTitle]}>{SELECTED_ROW}</Text>
        <BinarySwitchWidget
          testID="yogaFilter.selected"
          label={SELECTED_ROW}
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

/**
 * `direction: 'rtl'` starts the rows at the right, so a switch row has its title on the right and
 * the switch on the left.
 */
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
