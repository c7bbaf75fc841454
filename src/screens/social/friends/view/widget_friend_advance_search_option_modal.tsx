/*
 * Lets the user switch the friend search filters and tells other views whether one of them is on.
 * The flags live on AppGlobals, not in component state, so they outlast the sheet and are shared
 * by whatever reads them. A switch writes its flag there and then forces a redraw, because the
 * assignment alone does not make React render.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppVectors } from '../../../../core/config/app_assets';
import { AppGlobals } from '../../../../core/config/app_globals';
import { withFontFace } from '../../../../core/config/fonts';
import { AppColors, useAppTheme } from '../../../../core/config/themes';
import { AppVector } from '../../../../core/widgets/app_vector';
import { BinarySwitchWidget } from '../../../../core/widgets/buttons/binary_switch_widget';
import { FRIENDS_TEXTS } from './friends_rules';

/**
 * These names index AppGlobals directly, for reading and for writing, so each must be the name of
 * a boolean member there.
 */
type FilterFlag = 'searchByCity' | 'searchByAge' | 'searchByGender';

/**
 * The array order is the order on screen. `withNote` puts a small index mark beside the title, the
 * same mark that stands before the age note at the foot of the sheet, and `id` goes into the test
 * IDs.
 */
const ROWS: readonly { flag: FilterFlag; title: string; withNote: boolean; id: string }[] = [
  { flag: 'searchByCity', title: FRIENDS_TEXTS.byCity, withNote: false, id: 'city' },
  { flag: 'searchByAge', title: FRIENDS_TEXTS.byAge, withNote: true, id: 'age' },
  { flag: 'searchByGender', title: FRIENDS_TEXTS.byGender, withNote: false, id: 'gender' },
];

/** Whether any of the search filters is on: the filter button says so. */
export function anySearchFilter(): boolean {
  // Reads the flags at the moment of the call and subscribes to nothing. A view that shows the
  // result has to render again after the sheet has changed a flag, or it keeps the old answer.
  return AppGlobals.searchByCity || AppGlobals.searchByAge || AppGlobals.searchByGender;
}

/** The filter sheet's body: the three process-wide search filters, each switched at once. */
export function FriendAdvanceSearchOptionModalWidget() {
  const theme = useAppTheme();
  // The count itself is never read; changing it is what makes the component render and pass the
  // current flags to the switches.
  const [, redraw] = useState(0);
  const text = withFontFace({
    ...theme.textTheme.headlineMedium,
    color: AppColors.css(theme.primaryColorDark),
  });

  return (
    <View testID="friends.filter" style={styles.sheet}>
      {ROWS.map((row) => (
        <View key={row.flag} testID={`friends.filter.${row.id}`} style={styles.row}>
          <View style={styles.title}>
            {row.withNote ? <AppVector path={AppVectors.index} width={10} height={10} /> : null}
            <Text style={[text, styles.rtl]}>{row.title}</Text>
          </View>
          <View style={styles.divider} />
          <BinarySwitchWidget
            testID={`friends.filter.${row.id}.switch`}
            label={`${FRIENDS_TEXTS.filter} ${row.title}`}
            value={AppGlobals[row.flag]}
            onChanged={(value) => {
              AppGlobals[row.flag] = value;
              // The updater form counts from the latest value, so two switches flipped within one
              // batch still change the state.
              redraw((n) => n + 1);
            }}
          />
        </View>
      ))}
      <View testID="friends.filter.note" style={styles.note}>
        <AppVector path={AppVectors.index} width={15} height={15} />
        <Text
          style={[
            withFontFace({ ...theme.textTheme.labelSmall, color: AppColors.css(AppColors.secondaryText) }),
            styles.noteText,
          ]}
        >
          {FRIENDS_TEXTS.ageNote}
        </Text>
      </View>
    </View>
  );
}

/**
 * The fixed row width keeps the three rows aligned with each other, and `minWidth` on the title
 * reserves the same room for short titles.
 */
const styles = StyleSheet.create({
  sheet: { direction: 'rtl', alignItems: 'center', paddingVertical: 12, gap: 6 },
  row: {
    width: 170,
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { flexDirection: 'row', alignItems: 'center', gap: 4, minWidth: 60 },
  divider: { width: 1, height: 25, backgroundColor: AppColors.css(0x42000000) },
  rtl: { textAlign: 'right', writingDirection: 'rtl' },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 12,
    marginHorizontal: 24,
    padding: 12,
    borderRadius: 5,
    backgroundColor: AppColors.css(AppColors.white),
  },
  noteText: { flexShrink: 1, textAlign: 'right', writingDirection: 'rtl' },
});
