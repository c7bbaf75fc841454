import { useEffect } from 'react';
import { ActivityIndicator, Platform, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { AppGlobals } from '../../../core/config/app_globals';
import { withFontFace } from '../../../core/config/fonts';
import { useController } from '../../../core/config/multi_app_provider';
import { AppColors, FONT_FAMILY } from '../../../core/config/themes';
import { SplashController } from '../controller/splash_controller';

/** The first page: the app's name at once, and the start-up check behind it. */
export function PageSplash() {
  const controller = useController(SplashController, { listen: true });

  useEffect(() => {
    if (AppGlobals.splashChecksLogin && !controller.isBusy) void controller.checkUserLogIn();
  }, [controller]);

  return (
    <View testID="splash.page" style={styles.page}>
      <View style={styles.mark}>
        <Text style={styles.markLetter}>ک</Text>
      </View>
      <Text testID="splash.title" style={styles.title}>
        کورکس
      </Text>
      <Text style={styles.greeting}>همراه شما در زندگی با ام‌اس</Text>
      <View style={styles.status}>
        {controller.isBusy ? (
          <ActivityIndicator testID="splash.busy" color={AppColors.css(AppColors.accent)} />
        ) : controller.message != null ? (
          <Text testID="splash.message" style={styles.message}>
            {controller.message}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const white = AppColors.css(AppColors.white);

// On the web the page's own box names the font too, so that everything drawn inside it inherits the family.
const webFont = Platform.select<ViewStyle>({ web: { fontFamily: FONT_FAMILY } as ViewStyle, default: {} });

const styles = StyleSheet.create({
  page: {
    flex: 1,
    direction: 'rtl',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.css(0xcc0e112c),
    ...webFont,
  },
  mark: {
    width: 130,
    height: 130,
    borderRadius: 28,
    backgroundColor: AppColors.css(AppColors.accent),
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ rotate: '0.2269rad' }],
  },
  markLetter: withFontFace({ fontFamily: FONT_FAMILY, fontWeight: '900', fontSize: 72, color: white }),
  title: withFontFace({
    fontFamily: FONT_FAMILY,
    fontWeight: '900',
    fontSize: 32,
    color: white,
    marginTop: 32,
    writingDirection: 'rtl',
  }),
  greeting: withFontFace({
    fontFamily: FONT_FAMILY,
    fontWeight: '400',
    fontSize: 17,
    color: white,
    marginTop: 8,
    writingDirection: 'rtl',
  }),
  status: {
    height: 56,
    marginTop: 24,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  message: withFontFace({
    fontFamily: FONT_FAMILY,
    fontWeight: '500',
    fontSize: 15,
    color: AppColors.css(AppColors.errorText),
    textAlign: 'center',
    writingDirection: 'rtl',
  }),
});
