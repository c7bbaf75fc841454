import { StackActions } from '@react-navigation/native';
import { useMemo } from 'react';
import { Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppGlobals } from '../../../core/config/app_globals';
import { AppImages, assetSource } from '../../../core/config/app_assets';
import { withFontFace } from '../../../core/config/fonts';
import { useController } from '../../../core/config/multi_app_provider';
import { navigationRef } from '../../../core/config/root_navigation';
import { RouteNames } from '../../../core/config/route_names';
import { AppColors, useAppTheme } from '../../../core/config/themes';
import { AppButton } from '../../../core/widgets/buttons/app_button';
import { BackdropBlur } from '../../../core/widgets/layouts/backdrop_blur';
import type { UpdateModel } from '../../mainPage/models/update_model';
import { offersLater, UPDATE_TEXTS, updateTitle } from './store_buttons';
import { UpdateController } from './update_controller';

export const PANEL_HEIGHT = 520;
const PANEL_RADIUS = 30;
const PICTURE_SHARE = 0.25;

/**
 * "Later": only for an optional update. Puts the update off for the rest of the process and puts a new main
 * page, with a controller of its own, in place of the one under the gate.
 */
export function backToHome(model: UpdateModel): void {
  if (!offersLater(model)) return;
  AppGlobals.updateDismissed = true;
  if (navigationRef.isReady()) {
    navigationRef.dispatch(StackActions.replace(RouteNames.MainPage, { fresh: true }));
  }
}

/** The update gate over the main page: the blurred shell behind, a panel with the ways to update. */
export function UpdatePage({ updateModel }: { updateModel: UpdateModel | null }) {
  const controller = useController(UpdateController, { listen: false });
  // The app-wide controller keeps the last answer it was handed; the gate shows that one.
  const model = useMemo(() => {
    controller.setUpdateModel(updateModel);
    return controller.updateModel;
  }, [controller, updateModel]);

  return (
    <View testID="update.page" style={StyleSheet.absoluteFill} onStartShouldSetResponder={() => true}>
      <BackdropBlur sigma={5} style={StyleSheet.absoluteFill} pointerEvents="none" />
      <View style={styles.panel}>
        <ScrollView contentContainerStyle={styles.content}>
          {model == null ? null : <UpdateContent model={model} controller={controller} />}
        </ScrollView>
      </View>
    </View>
  );
}

function UpdateContent({ model, controller }: { model: UpdateModel; controller: UpdateController }) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const side = width * PICTURE_SHARE;
  const buttons = controller.storeButtons();

  return (
    <>
      <Image
        testID="update.picture"
        source={assetSource(AppImages.updateNew)}
        style={{ width: side, height: side }}
        resizeMode="contain"
      />
      <Text testID="update.title" style={[withFontFace({ ...theme.textTheme.headlineMedium }), styles.rtl]}>
        {updateTitle(model)}
      </Text>
      <Text
        testID="update.available"
        style={[
          withFontFace({ ...theme.textTheme.titleLarge }),
          styles.rtl,
          { color: AppColors.css(AppColors.secondaryText) },
        ]}
      >
        {UPDATE_TEXTS.available}
      </Text>
      {buttons.map((button, k) => (
        <AppButton
          key={button.label}
          testID={`update.store.${k}`}
          text={button.label}
          isFilled
          color={AppColors.accent}
          margin={{ top: k === 0 ? 8 : 0 }}
          onTap={() => void controller.runStoreAction(button.action)}
        />
      ))}
      {offersLater(model) ? (
        <AppButton
          testID="update.later"
          text={UPDATE_TEXTS.later}
          isFilled={false}
          color={AppColors.accent}
          onTap={() => backToHome(model)}
        />
      ) : null}
      <View testID="update.description.box" style={styles.descriptionBox}>
        <BackdropBlur sigma={10} style={StyleSheet.absoluteFill} pointerEvents="none" />
        <Image
          source={assetSource(AppImages.exclamationGlass)}
          style={styles.exclamation}
          resizeMode="contain"
        />
        <Text
          testID="update.description"
          style={[withFontFace({ ...theme.textTheme.bodyMedium }), styles.rtl, styles.description]}
        >
          {model.description}
        </Text>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: PANEL_HEIGHT,
    maxHeight: '100%',
    overflow: 'hidden',
    backgroundColor: 'rgba(255, 255, 255, 0.7)',
    borderTopLeftRadius: PANEL_RADIUS,
    borderTopRightRadius: PANEL_RADIUS,
    // Lifts the panel off a light backdrop, where its own white alone would not show its edge.
    boxShadow: [{ offsetX: 0, offsetY: -4, blurRadius: 24, color: 'rgba(14, 17, 44, 0.10)' }],
  },
  content: {
    direction: 'rtl',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 24,
    paddingTop: 24,
    paddingBottom: 32,
  },
  rtl: { writingDirection: 'rtl', textAlign: 'center' },
  descriptionBox: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    marginTop: 8,
    padding: 14,
    borderRadius: 20,
    overflow: 'hidden',
    // A faint ink tint rather than white, so that the frosted box reads on the white panel too.
    backgroundColor: 'rgba(14, 17, 44, 0.04)',
    borderWidth: 1,
    borderColor: 'rgba(14, 17, 44, 0.08)',
  },
  exclamation: { width: 32, height: 32 },
  // Stretched so that right-aligned means the box's right edge, whatever the text's length.
  description: { flex: 1, textAlign: 'right' },
});
