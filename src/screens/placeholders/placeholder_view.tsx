import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { withFontFace } from '../../core/config/fonts';
import { AppColors, FONT_FAMILY } from '../../core/config/themes';
import { BasePage } from '../../core/widgets/layouts/base_page';
import { korvexAppBarHeight } from '../../core/widgets/layouts/frame_rules';
import { KorvexAppBarNew } from '../../core/widgets/layouts/korvex_app_bar_new';
import { LATER_TEXT, PLACEHOLDER_TITLES, type PlaceholderName } from './placeholder_titles';

// Stand-ins for the pages of later subsystems that the core opens by name: each already looks like a page of the
// app (its title in the standard bar, with back) and says that it comes later.

/** A stand-in page: the standard bar with its title and back, and the note that it comes later. */
export function PlaceholderView({
  name,
  onTapBack,
}: {
  name: keyof typeof PLACEHOLDER_TITLES;
  /** The back tap; going back one page when absent. */
  onTapBack?: () => void;
}) {
  const { top } = useSafeAreaInsets();
  const testID = `placeholder.${name}`;
  return (
    <BasePage
      testID={testID}
      extendBodyBehindAppBar
      appBar={
        <KorvexAppBarNew
          testID={`${testID}.bar`}
          title={PLACEHOLDER_TITLES[name]}
          showBack={onTapBack == null ? null : true}
          onTapBack={onTapBack}
          textDirection="rtl"
        />
      }
      body={
        <View style={[styles.body, { paddingTop: korvexAppBarHeight(top) + 48 }]}>
          <Text testID={`${testID}.note`} style={placeholderStyles.note}>
            {LATER_TEXT}
          </Text>
        </View>
      }
    />
  );
}

/** The page of one named route. */
export function placeholderFor(name: PlaceholderName) {
  const Placeholder = () => <PlaceholderView name={name} />;
  Placeholder.displayName = `Placeholder(${name})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: 24, direction: 'rtl' },
});

export const placeholderStyles = StyleSheet.create({
  note: withFontFace({
    fontFamily: FONT_FAMILY,
    fontWeight: '500',
    fontSize: 14,
    color: AppColors.css(AppColors.secondaryText),
    textAlign: 'center',
    writingDirection: 'rtl',
    marginTop: 8,
  }),
});
