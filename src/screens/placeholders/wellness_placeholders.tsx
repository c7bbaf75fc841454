import { StyleSheet, Text, View } from 'react-native';

import { ChangeNotifier } from '../../core/config/change_notifier';
import { withFontFace } from '../../core/config/fonts';
import { AppColors, FONT_FAMILY } from '../../core/config/themes';

// Stand-ins for the meditation hub and the yoga home, which the home tab's cards stack over the daily activities
// tab, each with the controller it is created with.

export class MeditationController extends ChangeNotifier {}
export class YogaController extends ChangeNotifier {}

function WellnessPlaceholder({ name }: { name: string }) {
  return (
    <View testID={`placeholder.${name}`} style={styles.page}>
      <Text style={styles.title}>{name}</Text>
      <Text style={styles.note}>این صفحه به‌زودی آماده می‌شود</Text>
    </View>
  );
}

export const MeditationPage = () => <WellnessPlaceholder name="MeditationPage" />;
export const YogaPage = () => <WellnessPlaceholder name="YogaPage" />;

const styles = StyleSheet.create({
  page: { flex: 1, direction: 'rtl', padding: 24, backgroundColor: AppColors.css(AppColors.white) },
  title: withFontFace({
    fontFamily: FONT_FAMILY,
    fontWeight: '900',
    fontSize: 22,
    color: AppColors.css(AppColors.ink),
    textAlign: 'center',
  }),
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
