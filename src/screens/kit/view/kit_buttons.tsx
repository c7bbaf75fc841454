/*
 * Lays out the app's buttons, switches, choice items and pop-up menus in labelled rows, so that
 * their states can be compared side by side. The state lives in KitButtons: a control gets its
 * value as a prop, its callback sets the state, and the next render shows the result in the
 * control or in a text beside it. Controls that are there for their looks get an empty handler or
 * a fixed value.
 */
import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppVectors } from '../../../core/config/app_assets';
import { withFontFace } from '../../../core/config/fonts';
import { AppColors, FONT_FAMILY, useAppTheme } from '../../../core/config/themes';
import { CustomPopupMenuItem } from '../../../core/models/custom_popup_menu_item';
import { AppVector } from '../../../core/widgets/app_vector';
import { AppButton } from '../../../core/widgets/buttons/app_button';
import { BinarySwitchWidget } from '../../../core/widgets/buttons/binary_switch_widget';
import { IconButtonKorvex } from '../../../core/widgets/buttons/icon_button_korvex';
import { KorvexButton } from '../../../core/widgets/buttons/korvex_button';
import {
  KorvexRadioButtonItem,
  KorvexRadioButtonItemCheckBoxStyle,
  KorvexRadioButtons,
} from '../../../core/widgets/buttons/korvex_radio_buttons';
import { MyCheckBox } from '../../../core/widgets/buttons/my_check_box';
import { PopupMenuWidget, PressType } from '../../../core/widgets/buttons/popup_menu_widget';
import { SwitchButton } from '../../../core/widgets/buttons/switch_button';

/**
 * The label has a fixed width and the body takes the rest, so the bodies of different rows start
 * at the same edge and wrap within it.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.caption}>{label}</Text>
      <View style={styles.rowBody}>{children}</View>
    </View>
  );
}

/** Every button, switch and choice item in its states, and the anchored pop-up menu. */
export function KitButtons() {
  // Supplies the icon and switch colors, so those follow the current theme, while the texts use
  // the fixed ink color from the styles.
  const theme = useAppTheme();
  // Shared by both pop-up menus and the reaction picker, so it shows whichever was used last. The
  // dash stands until the first choice.
  const [choice, setChoice] = useState('—');
  // The switch shows the opposite, value={!muted}: it starts on, and muting turns it off. The
  // switch gets no handler of its own; the Pressable around it flips this state.
  const [muted, setMuted] = useState(false);
  // Passed straight to the switch as its value and its setter, and repeated in words next to it so
  // that the state can be read as text.
  const [binary, setBinary] = useState(false);
  // Held here because the MyCheckBox object is created anew on each render and so cannot remember
  // anything itself.
  const [visible, setVisible] = useState(true);
  // Holds the label of the chosen item, not its index. The group is not given this value back; the
  // text below it is what shows that the callback ran.
  const [level, setLevel] = useState('—');
  // An index into the two size labels, so 1 starts with the second one selected. Comparing it with
  // each item's index keeps at most one of the two selected.
  const [textSize, setTextSize] = useState(1);
  // Shown in the filled button's own text: after two taps it ends in 2. The loading button has the
  // same handler, so a tap that got through while loading would show up in that number.
  const [taps, setTaps] = useState(0);

  // Built on each render and passed to the menu under the "more" icon. That icon button has no
  // onTap, since the menu wrapped around it is what should respond. The second menu opens on a
  // long press instead and has its own single entry.
  const menuItems = [
    new CustomPopupMenuItem({ title: 'جستجو', icon: AppVectors.search, onTap: () => setChoice('جستجو') }),
    new CustomPopupMenuItem({
      title: 'مطالب ذخیره شده',
      icon: AppVectors.bookmarkNew,
      // Repeats the title by hand, so a changed title has to be changed here too or the choice
      // text will no longer match the entry.
      onTap: () => setChoice('مطالب ذخیره شده'),
    }),
    new CustomPopupMenuItem({
      title: 'مسدود کردن',
      icon: AppVectors.blockNew,
      color: 0xffe41717,
      // This entry differs from the other two in having its own color, which sets blocking apart
      // from them.
      onTap: () => setChoice('مسدود کردن'),
    }),
  ];

  // The section is laid out right to left, so the first child of a row stands at its right edge.
  // Four radio items over three columns also show how the group handles an incomplete row. The
  // size items use their label as key, so those labels must differ from each other. The last
  // check-box item is always passed as selected with an empty handler, so tapping it does not
  // change its state.
  return (
    <View testID="kit.buttons" style={styles.section}>
      <Row label="منو">
        <Text testID="kit.buttons.choice" style={styles.value}>
          {choice}
        </Text>
        <PopupMenuWidget
          testID="kit.buttons.popup"
          items={menuItems}
          child={
            <IconButtonKorvex
              testID="kit.buttons.more"
              icon={
                <AppVector path={AppVectors.moreNew} width={20} height={20} color={theme.primaryColorDark} />
              }
            />
          }
        />
        <PopupMenuWidget
          testID="kit.buttons.reactions"
          items={[
            new CustomPopupMenuItem({ title: 'کپی', icon: AppVectors.copy, onTap: () => setChoice('کپی') }),
          ]}
          pressType={PressType.longPress}
          onReactionSelected={(type) => setChoice(type)}
          child={
            <View style={styles.bubble}>
              <Text style={styles.bubbleText}>پیام (نگه دارید)</Text>
            </View>
          }
        />
      </Row>

      <Row label="دکمه">
        <AppButton
          testID="kit.buttons.filled"
          text={`ثبت ${taps}`}
          width={90}
          onTap={() => setTaps((n) => n + 1)}
        />
        <AppButton testID="kit.buttons.outlined" text="انصراف" width={90} isFilled={false} onTap={() => {}} />
        <AppButton
          testID="kit.buttons.loading"
          text="ثبت"
          width={90}
          isLoading
          onTap={() => setTaps((n) => n + 1)}
        />
      </Row>

      <Row label="دکمه">
        <AppButton testID="kit.buttons.wrap" text="اندازه‌ی متن" wrapContent height={36} onTap={() => {}} />
        <KorvexButton
          testID="kit.buttons.korvex"
          height={36}
          width={90}
          color={AppColors.ink}
          onPressed={() => {}}
          child={<Text style={styles.white}>ارسال</Text>}
        />
        <IconButtonKorvex
          testID="kit.buttons.icon"
          tooltip="جستجو"
          icon={<AppVector path={AppVectors.search} width={20} height={20} color={theme.primaryColorDark} />}
          onTap={() => {}}
        />
      </Row>

      <Row label="کلید">
        <Pressable testID="kit.buttons.mute" onPress={() => setMuted((m) => !m)}>
          <SwitchButton
            value={!muted}
            activeColor={theme.primaryColor}
            knobColor={AppColors.withOpacity(theme.primaryColorLight, 0.6)}
            inactiveColor={theme.disabledColor}
          />
        </Pressable>
        <SwitchButton
          value={false}
          activeColor={theme.primaryColor}
          knobColor={0xffffffff}
          inactiveColor={theme.disabledColor}
        />
        <BinarySwitchWidget testID="kit.buttons.binary" value={binary} onChanged={setBinary} />
        <Text testID="kit.buttons.binary.value" style={styles.value}>
          {binary ? 'روشن' : 'خاموش'}
        </Text>
      </Row>

      {new MyCheckBox().render('نمایش سن به دوستان', visible, setVisible, 'kit.buttons.check')}

      <KorvexRadioButtons
        testID="kit.buttons.radio"
        items={['کم', 'متوسط', 'زیاد', 'خیلی زیاد']}
        columns={3}
        onChanged={(item) => setLevel(item)}
      />
      <Text testID="kit.buttons.radio.value" style={styles.value}>
        {level}
      </Text>

      <Row label="گزینه">
        {['کوچک', 'متوسط'].map((label, index) => (
          <View key={label} style={styles.choice}>
            <KorvexRadioButtonItem
              label={label}
              selected={textSize === index}
              onTap={() => setTextSize(index)}
            />
          </View>
        ))}
        <View style={styles.choice}>
          <KorvexRadioButtonItemCheckBoxStyle
            testID="kit.buttons.checkbox"
            label="منتخب"
            selected
            onTap={() => {}}
          />
        </View>
      </Row>
    </View>
  );
}

/**
 * The shared part of the text styles, with no size or weight, since each style adds its own before
 * going through withFontFace. Without "as const" the writing direction would widen to string,
 * which the style types do not accept.
 */
const text = {
  fontFamily: FONT_FAMILY,
  writingDirection: 'rtl',
  color: AppColors.css(AppColors.ink),
} as const;

/**
 * In the text styles the spread comes first so that later keys win, which is how "white" replaces
 * the ink color. The choice items get a fixed width because they sit in a wrapping row that gives
 * them none.
 */
const styles = StyleSheet.create({
  section: { gap: 10, padding: 12, direction: 'rtl' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rowBody: { flex: 1, flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  caption: withFontFace({ ...text, fontSize: 12, fontWeight: '700', width: 40 }),
  value: withFontFace({ ...text, fontSize: 13, fontWeight: '500' }),
  white: withFontFace({ ...text, fontSize: 14, fontWeight: '700', color: '#ffffff' }),
  bubble: {
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: 12,
    backgroundColor: AppColors.css(AppColors.withOpacity(AppColors.accent, 0.15)),
  },
  bubbleText: withFontFace({ ...text, fontSize: 12, fontWeight: '500' }),
  choice: { width: 90 },
});
