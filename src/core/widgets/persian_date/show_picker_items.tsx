import { type ReactElement, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { withFontFace } from '../../config/fonts';
import { showKorvexBottomSheet } from '../../config/korvex_navigations';
import { SizeConfig } from '../../config/size_config';
import { AppColors, useAppTheme } from '../../config/themes';
import { Wheel } from '../pickers/wheel';

const ITEM_EXTENT = 46;
const ITEM_COLOR = 0xff333333;
const BAND_LINE_COLOR = 0xff707070;
const BAND_LINE = 0.5;

/** The wheel as `onSelect` sees it. */
export interface PickerItemsHandle {
  /** The selected index of each column. */
  readonly selecteds: readonly number[];
}

/** Column `index` changed; `selecteds` holds the selected index of every column. */
export type PickerItemsOnSelect = (
  picker: PickerItemsHandle,
  index: number,
  selecteds: readonly number[],
) => void;

export interface PickerItemsProps {
  /** The initially selected index of each column; the wheel has one column, at index 0. */
  selecteds: readonly number[];
  data: readonly string[];
  onSelect: PickerItemsOnSelect;
  /** The wheel; its rows are "<testID>.row.<i>". */
  testID?: string;
}

/** One wheel over a list of names, such as provinces or cities, with a band across the middle row. */
export function PickerItems({ selecteds, data, onSelect, testID }: PickerItemsProps) {
  const { textTheme } = useAppTheme();
  const height = SizeConfig.screenHeight * 0.2;
  const [selected, setSelected] = useState(() => [...selecteds]);
  const handle = useRef<PickerItemsHandle>({ selecteds: selected });
  const textStyle = withFontFace({ ...textTheme.displaySmall, color: AppColors.css(ITEM_COLOR) });
  const first = selected[0] ?? 0;

  const onIndexChanged = (index: number) => {
    const next = [...handle.current.selecteds];
    next[0] = index;
    handle.current = { selecteds: next };
    setSelected(next);
    onSelect(handle.current, 0, next);
  };

  return (
    <View style={styles.area}>
      <Wheel
        testID={testID}
        count={data.length}
        itemExtent={ITEM_EXTENT}
        height={height}
        selectedIndex={Math.min(Math.max(first, 0), Math.max(0, data.length - 1))}
        onIndexChanged={onIndexChanged}
        renderItem={(index) => (
          <Text numberOfLines={1} style={[textStyle, styles.text]}>
            {data[index]}
          </Text>
        )}
        overlay={
          <View style={styles.bandArea}>
            <View style={styles.band} />
          </View>
        }
      />
    </View>
  );
}

/** The items wheel as a view for the caller's own sheet. */
export function showPickerItems(props: PickerItemsProps): ReactElement {
  return <PickerItems {...props} />;
}

export interface ItemsSheetOptions {
  title?: string | null;
  data: readonly string[];
  /** The index shown first. */
  selected?: number;
}

/**
 * Opens the items wheel in the app's bottom sheet; resolves with the index the user confirms, or undefined when
 * the sheet is closed otherwise or the list is empty.
 */
export function openPickerItemsSheet({
  title,
  data,
  selected = 0,
}: ItemsSheetOptions): Promise<number | undefined> {
  // What the wheel shows first when the index is outside the list.
  let picked = Math.min(Math.max(selected, 0), data.length - 1);
  return showKorvexBottomSheet<number>(
    () => (
      <PickerItems
        testID="picker.items"
        selecteds={[selected]}
        data={data}
        onSelect={(_picker, _index, selecteds) => {
          picked = selecteds[0] ?? picked;
        }}
      />
    ),
    {
      title,
      onFooterSubmitButtonTap: (_setButtonState, sheet) => sheet.close(picked >= 0 ? picked : undefined),
    },
  );
}

const styles = StyleSheet.create({
  area: { backgroundColor: 'transparent', alignSelf: 'stretch' },
  text: { textAlign: 'center' },
  bandArea: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'center' },
  band: {
    height: ITEM_EXTENT,
    borderTopWidth: BAND_LINE,
    borderBottomWidth: BAND_LINE,
    borderColor: AppColors.css(BAND_LINE_COLOR),
  },
});
