/*
 * Draws the home page's horizontal strip of feature cards, where one card is open and the others
 * are narrow. `CardStrip` holds no state: the page passes in which card is open, whether its
 * description shows and two animated values, and taps go back through callbacks. For each card it
 * builds an open and a closed face, and `CardCrossFade` decides which of them is mounted and fades
 * between them when `open` changes. Sizes are largely fractions of the screen from `HOME_LAYOUT`.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppVectors } from '../../../core/config/app_assets';
import { withFontFace } from '../../../core/config/fonts';
import { SizeConfig } from '../../../core/config/size_config';
import { AppColors, useAppTheme } from '../../../core/config/themes';
import { AppVector } from '../../../core/widgets/app_vector';
import { ImageBuilderWidget } from '../../../core/widgets/image/image_builder_widget';
import { BackdropBlur } from '../../../core/widgets/layouts/backdrop_blur';
import { HOME_CARDS, HOME_LAYOUT, HOME_MOTION, HOME_TEXTS, type HomeCard } from '../model/home_cards';

// The curves of the design tool, as cubic Béziers.
export const EASE_IN = Easing.bezier(0.42, 0, 1, 1);
export const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);
export const EASE = Easing.bezier(0.25, 0.1, 0.25, 1);

const CARD_GAP = 10;
const CARD_RADIUS = 20;
const PICTURE_RADIUS = 26;
const BLUR_SIGMA = 30;
const OPEN_TINT = 0x1af63e02;
const CLOSED_TINT = 0x1a0e112c;
const ICON_SIZE = 32;
const ARROW_SIZE = 16;

export interface CardStripProps {
  openCard: number;
  descriptionShown: boolean;
  /** The open card's picture height, in logical pixels; the page animates it. */
  pictureHeight: Animated.Value;
  /** The show-more arrow, 0 to 0.5 turns. */
  arrow: Animated.Value;
  /**
   * Called by a tap on a closed card; a tap on the open one calls `onDestination` instead.
   */
  onOpenCard(index: number): void;
  /**
   * Takes no index, since the button exists on the open face alone.
   */
  onShowMore(): void;
  onDestination(index: number): void;
}

/** The horizontal strip of the four cards, one of them open. */
export function CardStrip(props: CardStripProps) {
  // On a screen 800 high the strip is 0.53 * 800 = 424 high, and both faces get that same height.
  const height = HOME_LAYOUT.stripHeight * SizeConfig.screenHeight;
  return (
    <ScrollView
      testID="home.cards"
      horizontal
      showsHorizontalScrollIndicator={false}
      style={[styles.strip, { height }]}
      contentContainerStyle={styles.stripContent}
    >
      {HOME_CARDS.map((card, index) => (
        <CardCrossFade
          key={card.subtitle}
          testID={`home.card.${index}`}
          open={index === props.openCard}
          height={height}
          openFace={<OpenFace index={index} card={card} height={height} {...props} />}
          closedFace={
            <ClosedFace index={index} card={card} height={height} onOpen={() => props.onOpenCard(index)} />
          }
        />
      ))}
    </ScrollView>
  );
}

interface CrossFadeProps {
  open: boolean;
  height: number;
  openFace: ReactNode;
  closedFace: ReactNode;
  testID: string;
}

/**
 * Fades between the two faces while the card's width follows. Both faces stay mounted only while they fade; the
 * one going away takes no taps.
 */
function CardCrossFade({ open, height, openFace, closedFace, testID }: CrossFadeProps) {
  // 0: the open face shows; 1: the closed one.
  const [progress] = useState(() => new Animated.Value(open ? 0 : 1));
  // Keeps the outgoing face mounted after `open` has changed, until the fade has run to its end.
  const [fading, setFading] = useState(false);
  const firstRun = useRef(true);

  // Skips the run at mount, when `progress` already sits at its target; later runs follow a change
  // of `open`.
  useEffect(() => {
    if (firstRun.current) {
      firstRun.current = false;
      return;
    }
    setFading(true);
    // Runs linearly because the opacities bring their own curves. The native driver is off as it
    // cannot animate `width`, a layout property that hangs on the same value. A reversal starts
    // from where `progress` stands, so the width does not jump.
    const animation = Animated.timing(progress, {
      toValue: open ? 0 : 1,
      duration: HOME_MOTION.crossFadeMs,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    // A stopped fade reports `finished` as false. When `open` flips again midway, the cleanup
    // stops the old animation and `fading` must stay true, or the outgoing face would vanish
    // during the new fade.
    animation.start(({ finished }) => {
      if (finished) setFading(false);
    });
    return () => animation.stop();
  }, [open, progress]);

  const screenWidth = SizeConfig.screenWidth;
  // On a screen 400 wide the card goes from 0.58 * 400 = 232 open to 0.23 * 400 = 92 closed;
  // halfway it is 162.
  const width = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [HOME_LAYOUT.openWidth * screenWidth, HOME_LAYOUT.closedWidth * screenWidth],
  });
  // The easing bends each opacity over the linear progress. Halfway, EASE_IN has covered about
  // 0.32 and EASE_OUT about 0.68, so both faces stand near 0.68 and the card does not thin out in
  // the middle of the fade.
  const openOpacity = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0], easing: EASE_IN });
  const closedOpacity = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1], easing: EASE_OUT });

  return (
    <Animated.View testID={testID} style={[styles.card, { width, height }]}>
      {open || fading ? (
        <Animated.View
          pointerEvents={open ? 'auto' : 'none'}
          style={[styles.face, { opacity: openOpacity, zIndex: open ? 1 : 0 }]}
        >
          {openFace}
        </Animated.View>
      ) : null}
      {!open || fading ? (
        <Animated.View
          pointerEvents={open ? 'none' : 'auto'}
          style={[styles.face, { opacity: closedOpacity, zIndex: open ? 0 : 1 }]}
        >
          {closedFace}
        </Animated.View>
      ) : null}
    </Animated.View>
  );
}

/**
 * Blur and tint fill the face behind its content, as siblings drawn first. Neither takes touches,
 * which therefore reach the Pressable around them.
 */
function Glass({ tint }: { tint: number }) {
  return (
    <>
      <BackdropBlur sigma={BLUR_SIGMA} pointerEvents="none" style={StyleSheet.absoluteFill} />
      <View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, { backgroundColor: AppColors.css(tint) }]}
      />
    </>
  );
}

type OpenFaceProps = CardStripProps & { index: number; card: HomeCard; height: number };

/**
 * Has the full open width from the start, not the animated one, so its text does not wrap anew
 * while the card resizes; the card clips what sticks out. The whole face is pressable, but the
 * show-more button nested in it takes its own taps, so pressing that calls `onShowMore` and not
 * `onDestination`.
 */
function OpenFace({
  index,
  card,
  height,
  descriptionShown,
  pictureHeight,
  arrow,
  onShowMore,
  onDestination,
}: OpenFaceProps) {
  const theme = useAppTheme();
  const screenWidth = SizeConfig.screenWidth;
  const id = `home.card.${index}`;
  // Maps the animated turns to degrees with the sign reversed: 0.25 gives -90 and 0.5 gives -360 *
  // 0.5 = -180, half a turn anticlockwise.
  const turn = arrow.interpolate({
    inputRange: [0, HOME_MOTION.arrowUpper],
    outputRange: ['0deg', `${-360 * HOME_MOTION.arrowUpper}deg`],
  });

  return (
    <Pressable
      testID={`${id}.open`}
      onPress={() => onDestination(index)}
      style={[styles.faceBox, { width: HOME_LAYOUT.openWidth * screenWidth, height }]}
    >
      <Glass tint={OPEN_TINT} />
      <View style={styles.openContent}>
        <Animated.View
          testID={`${id}.picture`}
          style={[styles.picture, { width: HOME_LAYOUT.pictureWidth * screenWidth, height: pictureHeight }]}
        >
          <ImageBuilderWidget
            thumbnailImage={card.headerPicture}
            isLocaly
            shrinkWrap
            imageFit="cover"
            alignment="top"
            borderRadius={PICTURE_RADIUS}
          />
        </Animated.View>
        <Text
          testID={`${id}.title`}
          numberOfLines={1}
          style={[withFontFace({ ...theme.textTheme.headlineMedium }), styles.title]}
        >
          {card.title}
        </Text>
        <Text numberOfLines={1} style={[withFontFace({ ...theme.textTheme.labelSmall }), styles.subtitle]}>
          {card.subtitle}
        </Text>
        {descriptionShown ? (
          <ScrollView
            testID={`${id}.description`}
            style={{ height: HOME_LAYOUT.descriptionHeight * SizeConfig.screenHeight }}
            nestedScrollEnabled
          >
            <Text style={[withFontFace({ ...theme.textTheme.labelSmall }), styles.description]}>
              {card.description}
            </Text>
          </ScrollView>
        ) : null}
        <View style={styles.spacer} />
        <View style={styles.moreRow}>
          <Pressable testID={`${id}.more`} onPress={onShowMore} hitSlop={6}>
            <Text style={[withFontFace({ ...theme.textTheme.bodySmall }), styles.moreText]}>
              {descriptionShown ? HOME_TEXTS.showLess : HOME_TEXTS.showMore}
            </Text>
          </Pressable>
          <Animated.View testID={`${id}.arrow`} style={{ transform: [{ rotate: turn }] }}>
            <AppVector
              path={AppVectors.arrowDown}
              width={ARROW_SIZE}
              height={ARROW_SIZE}
              color={theme.primaryColorDark}
            />
          </Animated.View>
        </View>
      </View>
    </Pressable>
  );
}

function ClosedFace({
  index,
  card,
  height,
  onOpen,
}: {
  index: number;
  card: HomeCard;
  height: number;
  onOpen(): void;
}) {
  const theme = useAppTheme();
  const width = HOME_LAYOUT.closedWidth * SizeConfig.screenWidth;
  // The title runs along the card's height, turned a quarter turn; its box is laid out unturned.
  const titleLength = height * 0.6;
  // The box is as thick as the card is wide and is shifted so that its centre stays in place when
  // turned. With a width of 92 and a height of 424 the length is 254.4, `left` is -81.2 and `top`
  // is 81.2; after the quarter turn it covers 92 by 254.4, the size of the box around it.
  const titleThickness = width;
  return (
    <Pressable
      testID={`home.card.${index}.closed`}
      onPress={onOpen}
      style={[styles.faceBox, { width, height }]}
    >
      <Glass tint={CLOSED_TINT} />
      <View style={styles.closedIcon}>
        <AppVector path={card.icon} width={ICON_SIZE} height={ICON_SIZE} color={theme.primaryColorDark} />
      </View>
      <View style={[styles.closedTitleBox, { width, height: titleLength }]}>
        <View
          style={{
            position: 'absolute',
            width: titleLength,
            height: titleThickness,
            left: (width - titleLength) / 2,
            top: (titleLength - titleThickness) / 2,
            justifyContent: 'center',
            transform: [{ rotate: '90deg' }],
          }}
        >
          <Text
            testID={`home.card.${index}.closed.title`}
            numberOfLines={1}
            style={[withFontFace({ ...theme.textTheme.headlineMedium }), styles.closedTitle]}
          >
            {card.title}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * `strip` sets `flexGrow` to 0 because a ScrollView would otherwise grow to fill spare room.
 * `face` pins both faces to the top right corner, so they overlap there and the card uncovers or
 * clips them at its left edge as its width changes.
 */
const styles = StyleSheet.create({
  strip: { flexGrow: 0 },
  stripContent: { gap: CARD_GAP, paddingHorizontal: CARD_GAP },
  card: { borderRadius: CARD_RADIUS, overflow: 'hidden' },
  face: { position: 'absolute', top: 0, right: 0 },
  faceBox: { borderRadius: CARD_RADIUS, overflow: 'hidden' },
  openContent: { flex: 1, alignItems: 'center', paddingTop: 10, paddingBottom: 12, paddingHorizontal: 12 },
  picture: { borderRadius: PICTURE_RADIUS, overflow: 'hidden' },
  title: { marginTop: 10, textAlign: 'center', writingDirection: 'rtl' },
  subtitle: { opacity: 0.5, textAlign: 'center', writingDirection: 'ltr' },
  description: { textAlign: 'justify', writingDirection: 'rtl', lineHeight: 20 },
  spacer: { flex: 1 },
  moreRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  moreText: { color: AppColors.css(AppColors.dark), writingDirection: 'rtl' },
  closedIcon: { alignItems: 'center', paddingTop: 18 },
  closedTitleBox: { position: 'absolute', bottom: 12, left: 0 },
  closedTitle: { textAlign: 'center', writingDirection: 'rtl' },
});
