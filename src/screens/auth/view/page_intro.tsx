/*
 * Draws the onboarding slides with dots and buttons laid over them, and leads on to sign-in. One
 * state value holds the slide number: the pager reports changes to it, the "next" button raises
 * it, and pager, dots and buttons are all drawn from it. Leaving resets the navigator's stack
 * instead of pushing onto it.
 */
import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ControllerProvider } from '../../../core/config/multi_app_provider';
import { SizeConfig } from '../../../core/config/size_config';
import { AppButton } from '../../../core/widgets/buttons/app_button';
import { BasePage } from '../../../core/widgets/layouts/base_page';
import { AuthRoutes } from '../auth_route_names';
import { IntroController, recentIntro } from './intro_model';
import { IntroPager } from './intro_pager';
import { IntroIndicators, WidgetContent } from './intro_widgets';

const PHONE_NUMBER_ROUTE = AuthRoutes.phoneNumber;

type Navigation = Pick<NavigationProp<Record<string, object | undefined>>, 'reset'>;

/** Leaves the onboarding for the sign-in page for good: back does not return to the slides. */
export function startApplication(navigation: Navigation): void {
  navigation.reset({ index: 0, routes: [{ name: PHONE_NUMBER_ROUTE }] });
}

/** The onboarding slides, shown once on a device's first start. */
export function PageIntro() {
  return (
    <ControllerProvider type={IntroController} create={() => new IntroController()}>
      <IntroSlides />
    </ControllerProvider>
  );
}

function IntroSlides() {
  const navigation = useNavigation<NavigationProp<Record<string, object | undefined>>>();
  const [currentIndex, setCurrentIndex] = useState(0);
  // The screen's width serves the first drawing; a width the pager reports through `onWidth` then
  // takes its place.
  const [width, setWidth] = useState(SizeConfig.screenWidth);
  const last = recentIntro.length - 1;
  const login = useCallback(() => startApplication(navigation), [navigation]);
  // The empty dependency list keeps this function the same between drawings, which works because
  // it reads only module data. An index outside the slides draws nothing.
  const renderPage = useCallback((i: number) => {
    const slide = recentIntro[i];
    return slide == null ? null : <WidgetContent introModel={slide} testID={`intro.slide.${i}`} />;
  }, []);

  // The last slide has nothing to move on to, so login stands alone there. Elsewhere the widths
  // take 0.51 + 0.29 of the screen: at 360 that is 183.6 + 104.4, and the gap of 12 makes 300,
  // inside the 312 between the insets. `Math.min` works on the queued index, so quick taps cannot
  // pass the last slide.
  const buttons =
    currentIndex === last ? (
      <AppButton testID="intro.login" text="ورود" onTap={login} />
    ) : (
      <View style={styles.buttonRow}>
        <AppButton testID="intro.login" text="ورود" width={SizeConfig.screenWidth * 0.51} onTap={login} />
        <AppButton
          testID="intro.next"
          text="بعدی"
          isFilled={false}
          width={SizeConfig.screenWidth * 0.29}
          onTap={() => setCurrentIndex((index) => Math.min(last, index + 1))}
        />
      </View>
    );

  return (
    <BasePage
      testID="intro.page"
      body={
        <View style={styles.layers}>
          <IntroPager
            testID="intro.slides"
            count={recentIntro.length}
            index={currentIndex}
            width={width}
            onPageChanged={setCurrentIndex}
            onWidth={setWidth}
            renderPage={renderPage}
          />
          <View style={styles.indicators} pointerEvents="none">
            <IntroIndicators testID="intro.dots" count={recentIntro.length} currentIndex={currentIndex} />
          </View>
          <View style={styles.buttons}>{buttons}</View>
        </View>
      }
    />
  );
}

/**
 * Dots and buttons are positioned absolutely, so they take no height from the pager beneath them.
 */
const styles = StyleSheet.create({
  layers: { flex: 1, direction: 'rtl' },
  indicators: { position: 'absolute', top: '56%', left: 0, right: 0 },
  buttons: { position: 'absolute', left: 24, right: 24, bottom: 32 },
  buttonRow: { flexDirection: 'row', direction: 'rtl', justifyContent: 'center', gap: 12 },
});
