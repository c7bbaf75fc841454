/*
 * Builds a scrolling page whose picture header stays pinned and collapses as the content moves up.
 * A scroll event is clamped into a shrink offset held by CollapsingScroll, the delegate turns that
 * offset into a header element, and headerGeometry turns it into the sizes, opacities and colours
 * to draw. The header keeps no scroll state of its own, so offset, theme, safe area and props
 * settle how it looks. The body is memoised apart from it, so scrolling redraws the header alone.
 */
import { memo, type ReactNode, useId, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { withFontFace } from '../../config/fonts';
import { SizeConfig } from '../../config/size_config';
import { type AppTheme, AppColors, AppFonts, FONT_FAMILY, useAppTheme } from '../../config/themes';
import { BACK_LABEL, IconButtonKorvex } from '../buttons/icon_button_korvex';
import { DismissibleFocus } from '../form/dismissible_focus';
import { ArrowBackIosRounded } from './app_bar_glyphs';
import { BackdropBlur } from './backdrop_blur';
import { useNearestNavigator } from './nearest_navigator';
import { DisallowScrollGlow, useOverScrollMode } from './scroll_glow';
import {
  HEADER_MAX_EXTENT,
  HEADER_MIN_EXTENT,
  headerButtonColors,
  headerGeometry,
} from './sliver_header_rules';
import { AmbientDirection } from './text_direction';

export type MainAxisAlignment = 'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';

export interface KorvexSliverAppBarPageProps {
  /** A small chip above the title. */
  label?: string;
  /**
   * When absent, a single space is drawn instead, so the line keeps its height and the texts
   * around it do not move. The subtitle does the same, whereas a missing label takes no room.
   */
  title?: string;
  /** One line under the title. */
  subtitle?: string;
  /** Fills the header behind the texts. */
  headerImage?: ReactNode;
  /** A row of the page's buttons at the header's bottom. */
  headerRow?: readonly ReactNode[];
  /**
   * How `headerRow` is spread over the width; 'start' when absent, which is the right-hand side
   * here.
   */
  headerRowAlignment?: MainAxisAlignment;
  /** Icon of the action button at the top; give `onTapAction` with it. */
  actionIcon?: ReactNode;
  /** What a screen reader calls the action button. */
  actionLabel?: string;
  /**
   * Has no effect without `actionIcon`, since the button is mounted only when there is an icon and
   * the header has shrunk enough to give it some opacity.
   */
  onTapAction?: () => void;
  /** A tap anywhere on the header that no button takes. */
  onTapHeader?: () => void;
  /** The content under the header; the page scrolls it, so it is no scroll view itself. */
  body?: ReactNode;
  /**
   * Stands on the outer view as it is; the parts inside append a suffix, such as `.scroll` or
   * `.title`. Without it the parts get no id.
   */
  testID?: string;
}

/**
 * The body is left out because it goes to the memoised PageBody; header code that took it would
 * tie the two redraws together.
 */
type HeaderFields = Omit<KorvexSliverAppBarPageProps, 'body'>;

/** The pinned header's extents, and what it builds for one shrink offset. */
export class SliverAppBarDelegate {
  static readonly maxExtent = HEADER_MAX_EXTENT;
  static readonly minExtent = HEADER_MIN_EXTENT;

  constructor(readonly fields: HeaderFields) {}

  /**
   * Expects an offset already clamped to 0 to 360. The offset and the extents follow the spread,
   * so nothing in `fields` can override them.
   */
  build(shrinkOffset: number): ReactNode {
    return (
      <HeaderDelegateChild
        {...this.fields}
        shrinkOffset={shrinkOffset}
        maxHeight={SliverAppBarDelegate.maxExtent}
        minHeight={SliverAppBarDelegate.minExtent}
      />
    );
  }
}

/**
 * The page body of the event and article pages: a picture header of 360 that shrinks, while the body scrolls up,
 * to a pinned bar of 156, its texts moving, shrinking, fading and darkening on the way. Laid out right to left.
 */
export function KorvexSliverAppBarPage({ body, testID, ...fields }: KorvexSliverAppBarPageProps) {
  // Right-to-left is set twice for two readers: the context tells components that ask for the
  // ambient direction, and the page's `direction` style tells the layout engine. CollapsingScroll
  // is a component of its own so that its useOverScrollMode call runs beneath DisallowScrollGlow;
  // called here, the hook would run above it.
  return (
    <AmbientDirection.Provider value="rtl">
      <View testID={testID} style={styles.page}>
        <DisallowScrollGlow showLeading={false} showTrailing={false}>
          <CollapsingScroll fields={fields} body={body} testID={testID} />
        </DisallowScrollGlow>
      </View>
    </AmbientDirection.Provider>
  );
}

function CollapsingScroll({
  fields,
  body,
  testID,
}: {
  fields: HeaderFields;
  /**
   * Has to stay the same object for PageBody's memo to hold. State updates in this component leave
   * it untouched, but a parent that renders the page with fresh JSX passes a new one and the body
   * is drawn again.
   */
  body: ReactNode;
  testID?: string;
}) {
  const overScrollMode = useOverScrollMode();
  const [shrinkOffset, setShrinkOffset] = useState(0);
  // 0 until the first layout event, so the body starts without a minimum height. Once measured as
  // V, the content is at least 360 + V tall in a viewport of V, which leaves a scroll range of at
  // least 360: just enough to reach the fully collapsed header.
  const [viewportHeight, setViewportHeight] = useState(0);
  // The page split testID off from the other fields, so it is put back for the header's own ids.
  // Making a new delegate on each render loses nothing, as it holds only these fields.
  const delegate = new SliverAppBarDelegate({ ...fields, testID });
  // The height stops at 156 once the offset reaches 204, while the offset itself runs on to 360
  // and keeps driving the header's contents. At offset 100 the header is 260 and the spacer 100;
  // at 300 they are 156 and 204. The sum stays 360.
  const extent = Math.max(HEADER_MAX_EXTENT - shrinkOffset, HEADER_MIN_EXTENT);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    // A bounce at the top reports negative offsets and a long body reports ones far beyond the
    // header: -60 becomes 0 and 900 becomes 360. Past 360 the state no longer changes, so React
    // can skip the redraw while the rest of the body scrolls by.
    setShrinkOffset(Math.min(HEADER_MAX_EXTENT, Math.max(0, y)));
  };

  // The order of the children matters: the sticky index 0 must be the header, and the spacer has
  // to come between it and the body. The throttle of 16 ms asks for about one event per frame at
  // 60 Hz, so the header follows the finger smoothly.
  return (
    <ScrollView
      testID={testID == null ? undefined : `${testID}.scroll`}
      style={styles.scroll}
      contentContainerStyle={styles.scrollContent}
      // The header is the first child and sticks to the top, as tall as it is drawn, so that it takes no touch
      // meant for the body; the space after it keeps the body 360 down the content whatever the header's height.
      stickyHeaderIndices={[0]}
      onScroll={onScroll}
      scrollEventThrottle={16}
      overScrollMode={overScrollMode}
      showsVerticalScrollIndicator={false}
      onLayout={(event) => setViewportHeight(event.nativeEvent.layout.height)}
    >
      <View
        testID={testID == null ? undefined : `${testID}.room`}
        style={[styles.headerRoom, { height: extent }]}
      >
        {delegate.build(shrinkOffset)}
      </View>
      <View
        testID={testID == null ? undefined : `${testID}.spacer`}
        style={{ height: HEADER_MAX_EXTENT - extent }}
      />
      <PageBody body={body} minHeight={viewportHeight} />
    </ScrollView>
  );
}

// The body does not depend on the shrink offset: it is not drawn again on every scroll event.
const PageBody = memo(function PageBody({ body, minHeight }: { body: ReactNode; minHeight: number }) {
  // At least a screen tall, so that the header can always collapse fully.
  return (
    <DismissibleFocus style={[styles.body, { minHeight }]}>
      <BackdropBlur sigma={30} style={StyleSheet.absoluteFill} />
      <View style={[styles.bodyBox, { width: SizeConfig.screenWidth }]}>{body}</View>
    </DismissibleFocus>
  );
});

/** The user's text-size shift, as the theme was built with it. */
function fontShift(theme: AppTheme): number {
  // Recovers the shift by subtraction: a bodyMedium 4 above its base size gives 4, and a style
  // without a size falls back to the base and gives 0. headerGeometry needs the bare number
  // because the title's size is worked out there, not taken from a theme text style.
  return (
    (theme.textTheme.bodyMedium.fontSize ?? AppFonts.baseSizes.bodyMedium) - AppFonts.baseSizes.bodyMedium
  );
}

/**
 * Being a Record over MainAxisAlignment, the table fails to compile when a name is added without
 * its flex value.
 */
const JUSTIFY: Record<
  MainAxisAlignment,
  'flex-start' | 'flex-end' | 'center' | 'space-between' | 'space-around' | 'space-evenly'
> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

interface HeaderDelegateChildProps extends HeaderFields {
  shrinkOffset: number;
  maxHeight: number;
  minHeight: number;
}

/**
 * Siblings are painted in order, so the sequence is part of the design: picture, dark gradient,
 * blurred panel, white veil, button row, texts and, on top, the round buttons. Moving the panel
 * below the gradient, for example, would darken it.
 */
function HeaderDelegateChild({
  label,
  title,
  subtitle,
  headerImage,
  headerRow,
  headerRowAlignment = 'start',
  actionIcon,
  actionLabel,
  onTapAction,
  onTapHeader,
  shrinkOffset,
  testID,
}: HeaderDelegateChildProps) {
  const theme = useAppTheme();
  const { top } = useSafeAreaInsets();
  const { maybePop } = useNearestNavigator();
  // On the web, SVG ids are shared by the whole document, so two headers with one fixed id could
  // pick up each other's gradient. Characters such as the colons in ':r1:' are stripped because
  // the id is used inside url(#...); that one becomes 'shader1'.
  const gradientId = 'shade' + useId().replace(/[^a-zA-Z0-9]/g, '');
  // Everything that moves or fades below reads from this one result, which keeps the layers in
  // step. The panel does not change in one direction only: with a top inset of 24 it is 72 high at
  // offset 0, 160.4 at 204 and 96 at 360.
  const g = headerGeometry(shrinkOffset, top, fontShift(theme));
  const sub = (name: string) => (testID == null ? undefined : `${testID}.${name}`);
  const textColor = AppColors.css(g.textColor);
  // One glow and shadow pair serves both the back and the action button, so the two change colour
  // together.
  const buttons = headerButtonColors(g.shade, theme.primaryColor, theme.primaryColorLight);
  // The panel and the veil need an explicit width because their `layer` style pins neither side;
  // the header's alignItems centres them.
  const width = SizeConfig.screenWidth;

  // Shared by the picture, the gradient over it and the panel. If their lower corners differed,
  // the dark gradient would show outside the rounded picture.
  const pictureCorners = { borderBottomLeftRadius: g.bottomRadius, borderBottomRightRadius: g.bottomRadius };
  const panelCorners = {
    borderTopLeftRadius: g.topRadius,
    borderTopRightRadius: g.topRadius,
    ...pictureCorners,
  };
  // Only one edge is given, since the height is fixed as well. Up to offset 204 the panel stands
  // on the header's bottom; just past it, it hangs from the top, so its further shrinking lifts
  // the lower edge.
  const panelPlace = g.panelAlign === 'top' ? { top: 0 } : { bottom: 0 };

  // The whole header is pressable, yet the inner buttons keep their own taps: decorative layers
  // ignore touches, and the 'box-none' containers pass on whatever misses their children. With
  // accessible set to false, a screen reader reaches the buttons one by one instead of meeting a
  // single large element.
  return (
    <Pressable
      testID={sub('header')}
      accessible={false}
      onPress={onTapHeader}
      style={[StyleSheet.absoluteFill, styles.header]}
    >
      <View
        testID={sub('picture')}
        style={[styles.picture, { bottom: g.pictureBottom, opacity: g.pictureOpacity }, pictureCorners]}
      >
        <View style={StyleSheet.absoluteFill}>{headerImage}</View>
      </View>
      <View pointerEvents="none" style={[styles.picture, { bottom: g.pictureBottom }, pictureCorners]}>
        <Svg width="100%" height="100%">
          <Defs>
            <LinearGradient id={gradientId} x1="0" y1="0.5" x2="0" y2="0.85">
              <Stop offset="0" stopColor={AppColors.css(AppColors.dark)} stopOpacity={0} />
              <Stop offset="0.6" stopColor={AppColors.css(AppColors.dark)} stopOpacity={0.7} />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradientId})`} />
        </Svg>
      </View>
      <View
        testID={sub('panel')}
        pointerEvents="none"
        style={[styles.layer, panelPlace, panelCorners, { width, height: g.panelHeight }]}
      >
        <BackdropBlur testID={sub('panel.blur')} sigma={8} style={StyleSheet.absoluteFill} />
        <View style={[StyleSheet.absoluteFill, styles.panelFill]} />
      </View>
      <View
        testID={sub('veil')}
        pointerEvents="none"
        style={[styles.layer, styles.veil, panelPlace, panelCorners, { width, height: g.veilHeight }]}
      />
      <View
        testID={sub('row')}
        pointerEvents="box-none"
        style={[styles.headerRow, { opacity: g.fade, justifyContent: JUSTIFY[headerRowAlignment] }]}
      >
        {headerRow?.map((view, index) => (
          <View key={index}>{view}</View>
        ))}
      </View>
      <View
        testID={sub('texts')}
        pointerEvents="box-none"
        style={[styles.texts, { bottom: g.textsBottom, paddingTop: g.textsTop }]}
      >
        {label == null ? null : (
          <View testID={sub('label')} style={styles.labelRow}>
            <View style={styles.labelClip}>
              <BackdropBlur sigma={10 * g.fade} style={StyleSheet.absoluteFill} />
              <View style={[styles.labelBox, { opacity: g.fade }]}>
                <Text
                  style={[
                    withFontFace(theme.textTheme.bodySmall),
                    styles.rtlText,
                    styles.centred,
                    { color: textColor },
                  ]}
                >
                  {label}
                </Text>
              </View>
            </View>
          </View>
        )}
        <View style={[styles.titleLine, { transform: [{ translateY: g.title.shiftY }] }]}>
          {/* The free room is shared so that the title stands at the start edge at first and in the middle at
              the end: start is the right-hand side. */}
          <View style={{ flexGrow: 1 - g.title.alignX }} />
          <View style={[styles.titleBox, { paddingLeft: g.title.inset, paddingRight: g.title.inset }]}>
            <Text
              testID={sub('title')}
              style={[
                styles.title,
                styles.rtlText,
                {
                  fontSize: g.title.fontSize,
                  color: textColor,
                  textAlign: g.title.centred ? 'center' : 'right',
                },
              ]}
            >
              {title ?? ' '}
            </Text>
          </View>
          <View style={{ flexGrow: 1 + g.title.alignX }} />
        </View>
        <Text
          testID={sub('subtitle')}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[
            withFontFace(theme.textTheme.bodyMedium),
            styles.rtlText,
            styles.subtitle,
            { color: textColor, opacity: g.fade },
          ]}
        >
          {subtitle ?? ' '}
        </Text>
      </View>
      <View pointerEvents="box-none" style={[styles.topButtons, { top: top + 16 }]}>
        <IconButtonKorvex
          testID={sub('back')}
          label={BACK_LABEL}
          icon={<ArrowBackIosRounded size={20} color={AppColors.css(theme.primaryColorDark)} />}
          glowColor={buttons.glow}
          shadowColor={buttons.shadow}
          opacity={1}
          onTap={maybePop}
        />
        {g.actionOpacity !== 0 && actionIcon != null ? (
          <IconButtonKorvex
            testID={sub('action')}
            icon={actionIcon}
            label={actionLabel}
            onTap={onTapAction}
            glowColor={buttons.glow}
            shadowColor={buttons.shadow}
            opacity={g.actionOpacity}
          />
        ) : (
          <View />
        )}
      </View>
    </Pressable>
  );
}

/**
 * titleLine is forced to 'ltr' inside the right-to-left page because its two growing spacers are
 * counted from the left. An alignX of -1 gives them 2 and 0 and pushes the title to the right
 * edge; 0 gives 1 and 1 and centres it. Without the override the sides would swap. headerRoom
 * clips its content, so the absolutely placed header layers cannot paint over the body as the room
 * shrinks.
 */
const styles = StyleSheet.create({
  page: { flex: 1, direction: 'rtl', backgroundColor: 'transparent' },
  scroll: { flex: 1 },
  scrollContent: { flexGrow: 1 },
  headerRoom: { overflow: 'hidden' },
  header: { alignItems: 'center', cursor: 'auto' },
  picture: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  layer: { position: 'absolute', overflow: 'hidden' },
  panelFill: { backgroundColor: AppColors.css(AppColors.withOpacity(AppColors.white, 0.7)) },
  veil: { backgroundColor: AppColors.css(AppColors.withOpacity(AppColors.white, 0.2)) },
  headerRow: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: 24,
    paddingEnd: 24,
    paddingTop: 16,
    paddingBottom: 12,
  },
  texts: { position: 'absolute', left: 0, right: 0, alignItems: 'flex-start' },
  labelRow: { flexDirection: 'row', paddingLeft: 40, paddingRight: 40 },
  labelClip: { borderRadius: 6, overflow: 'hidden' },
  labelBox: {
    paddingHorizontal: 8,
    paddingVertical: 1.5,
    backgroundColor: AppColors.css(0x0dffffff),
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleLine: { alignSelf: 'stretch', flexDirection: 'row', direction: 'ltr' },
  titleBox: { flexShrink: 1 },
  title: withFontFace({ fontFamily: FONT_FAMILY, fontWeight: '800' }),
  subtitle: { paddingStart: 40, paddingEnd: 80 },
  rtlText: { writingDirection: 'rtl' },
  centred: { textAlign: 'center' },
  topButtons: {
    position: 'absolute',
    left: 40,
    right: 40,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  body: { flexGrow: 1 },
  bodyBox: {
    flexGrow: 1,
    backgroundColor: AppColors.css(AppColors.withOpacity(AppColors.white, 0.9)),
    boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius: 0, spreadDistance: 50, color: '#000000' }],
  },
});
