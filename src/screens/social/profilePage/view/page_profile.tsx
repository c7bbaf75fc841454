/*
 * Draws the user's own profile as one scrolling column under an app bar. ProfilePage reads its
 * state from ProfilePageController, starts the first load in an effect and picks one of three
 * bodies: the boxes, a failure message with a retry, or the loader. Once loaded, the same
 * userDetails object goes down to the name, score and information boxes, and the functions of
 * profile_rules turn it into ready texts. ClubBox takes no details: it reads its own controller,
 * so its request starts only after the profile is on screen. The name box also writes the club
 * verification text to AppGlobals, for listeners outside this page.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppGlobals } from '../../../../core/config/app_globals';
import { type AppVectorPath, AppVectors } from '../../../../core/config/app_assets';
import { PageState } from '../../../../core/config/enums';
import { LATIN_DIGIT_FAMILY, withFontFace } from '../../../../core/config/fonts';
import { useController } from '../../../../core/config/multi_app_provider';
import { SizeConfig } from '../../../../core/config/size_config';
import { AppColors, useAppTheme } from '../../../../core/config/themes';
import type { MsClubInfos } from '../../../../core/models/show_profile';
import { AppVector } from '../../../../core/widgets/app_vector';
import { MIN_TOUCH_SIDE } from '../../../../core/widgets/buttons/touch_area';
import { ImageBuilderWidget } from '../../../../core/widgets/image/image_builder_widget';
import { korvexAppBarHeight } from '../../../../core/widgets/layouts/frame_rules';
import { KorvexAppBarNew } from '../../../../core/widgets/layouts/korvex_app_bar_new';
import { Loading, Retry } from '../../../../core/widgets/states/loading';
import { AppTextField } from '../../../../core/widgets/text_field/textfield';
import { KorvexAppBar } from '../../../mainPage/models/korvex_app_bar';
import { BaseMainPages } from '../../../mainPage/view/base_main_pages';
import { ClubInfoController } from '../controller/club_info_controller';
import { ProfilePageController } from '../controller/profile_page_controller';
import type { UserDetailsModel } from '../model/user_details_model';
import { GlassCard } from './glass_card';
import { openEditProfileSheet } from './page_edit_profile';
import { type ProfileGlyph, ProfileGlyphView } from './profile_glyphs';
import {
  clubFields,
  clubVerifiedText,
  type InfoRow,
  infoRows,
  msTypeTooltip,
  PROFILE_TEXTS,
  scoreTexts,
} from './profile_rules';

const BAR_ICON = 20;
/**
 * The name box and the score row share this side margin, so their outer edges line up; the
 * information and club cards use 24 instead.
 */
const SIDE = 35;
/**
 * Leaves (96 - 90) / 2 = 3 above and below the centred avatar, equal to the box's horizontal
 * padding. Change it together with AVATAR and that padding.
 */
const NAME_BOX_HEIGHT = 96;
const AVATAR = 90;
const TILE = 65;
const TOOLTIP_MS = 4000;
/**
 * Colours are kept as numbers. A style needs them passed through AppColors.css first, while
 * AppVector and ProfileGlyphView take the number itself.
 */
const GREY = 0xff9e9e9e;
const LABEL_GREY = 0xff616161;
/** The room the loader leaves for the bars above and below it. */
const LOADER_ROOM = 172;

/**
 * The two shapes are told apart by which key is present, so they must not come to share one;
 * RowIconView tests for 'vector'.
 */
type RowIcon = { vector: AppVectorPath } | { glyph: ProfileGlyph };

/**
 * Typed as a Record over the row keys, so a key added to InfoRow does not compile until it has an
 * icon here.
 */
const ROW_ICONS: Record<InfoRow['key'], RowIcon> = {
  age: { vector: AppVectors.calendar },
  gender: { glyph: 'gender' },
  city: { glyph: 'location' },
  msType: { glyph: 'ribbon' },
  marital: { vector: AppVectors.maritalNew },
};

/** The profile tab: the user's name, friends and points, what they told about themselves and their club data. */
export function ProfilePage() {
  const theme = useAppTheme();
  const controller = useController(ProfilePageController);
  const { top } = useSafeAreaInsets();
  // Worked out from the top inset on each render, and passed below as both the maximum and the
  // minimum height, so the bar has no range to shrink over while the page scrolls.
  const barHeight = korvexAppBarHeight(top);
  // One sheet per tap, however fast the taps come.
  const editAllowed = useRef(true);

  const { pageState, userDetails, failed } = controller;
  // Starts the first load, after the render rather than during it. The state test keeps a later
  // render from asking again once the load has moved on, and details already held need no request.
  // A failure also blocks it: otherwise a failed load that left the state at NOT_CREATED could set
  // itself off again. After a failure, the Retry button is this page's way to ask anew.
  useEffect(() => {
    if (pageState === PageState.NOT_CREATED && userDetails == null && !failed)
      void controller.getHostDetails();
  }, [controller, pageState, userDetails, failed]);

  const onTapEditButton = () => {
    if (!editAllowed.current) return;
    editAllowed.current = false;
    void openEditProfileSheet(controller);
    editAllowed.current = true;
  };

  let body;
  // Both tests are needed: details still held while the state is something else do not show the
  // boxes. The failure flag is looked at only after this, so loaded details stay on screen even if
  // it is set.
  if (userDetails != null && pageState === PageState.LOADED) {
    body = (
      <View style={styles.column}>
        <NameBox details={userDetails} />
        <ScoreFriendBox details={userDetails} />
        <InformationBox details={userDetails} />
        <ClubBox />
      </View>
    );
  } else if (failed) {
    // A scrolling body has no height of its own to fill, so one is given here to centre the
    // message in. On a screen 800 high it is 800 - 172 = 628. The loader below uses the same
    // height, so the content does not jump between the two.
    body = (
      <View testID="profile.failed" style={[styles.state, { height: SizeConfig.screenHeight - LOADER_ROOM }]}>
        <Text
          style={[
            withFontFace({ ...theme.textTheme.bodySmall }),
            styles.message,
            { color: AppColors.css(theme.disabledColor) },
          ]}
        >
          {PROFILE_TEXTS.failed}
        </Text>
        <Retry testID="profile.retry" onTap={() => controller.retry()} />
      </View>
    );
  } else {
    // Covers the time before the effect has started the load as well as the load itself, so the
    // first render already shows the loader instead of an empty page.
    body = (
      <View
        testID="profile.loading"
        style={[styles.state, { height: SizeConfig.screenHeight - LOADER_ROOM }]}
      >
        <Loading hasShadow />
      </View>
    );
  }

  // The bar's back slot serves as the menu button: its icon, label and tap are all replaced, and
  // the tap opens the drawer. Without a scaffold key the optional call makes the tap do nothing.
  return (
    <BaseMainPages
      testID="profile.page"
      isScrollable
      appBar={
        new KorvexAppBar({
          appBar: (
            <KorvexAppBarNew
              testID="profile.bar"
              title={PROFILE_TEXTS.title}
              showBack
              backLabel={PROFILE_TEXTS.menu}
              backIcon={
                <AppVector
                  path={AppVectors.moreNew}
                  width={BAR_ICON}
                  height={BAR_ICON}
                  color={theme.primaryColorDark}
                />
              }
              onTapBack={() => AppGlobals.mainScaffoldKey?.openDrawer()}
              trailing={
                <AppVector
                  path={AppVectors.editPen}
                  width={BAR_ICON}
                  height={BAR_ICON}
                  color={theme.primaryColorDark}
                />
              }
              trailingLabel={PROFILE_TEXTS.edit}
              onTapTrailing={onTapEditButton}
              textDirection="rtl"
            />
          ),
          maxHeight: barHeight,
          minHeight: barHeight,
        })
      }
      body={body}
    />
  );
}

/** The avatar, the name and the user name, with the club badge for a verified member. */
function NameBox({ details }: { details: UserDetailsModel }) {
  const theme = useAppTheme();
  const { user } = details;
  // Text or null, so the effect below can compare it by value. An object built anew on each render
  // would count as a change each time.
  const verified = clubVerifiedText(user.clubVerifiedAt);
  // Publishes the club status for the rest of the app. It runs as an effect because notifying
  // listeners in the middle of a render could update other components while this one is still
  // being drawn. The null of a user who is not a member is published too, so an earlier member's
  // value does not linger.
  useEffect(() => {
    // An unchanged value ends here, so opening the profile again does not wake the listeners for
    // nothing.
    if (AppGlobals.clubVerifiedAt === verified) return;
    // Written before the notification, so that a listener reading AppGlobals at once finds the new
    // value.
    AppGlobals.clubVerifiedAt = verified;
    AppGlobals.notifyUserChanged();
  }, [verified]);
  // The avatar's URLs are checked at run time, and anything but a string counts as missing.
  const thumbnail = typeof user.avatar.thumbnailUrl === 'string' ? user.avatar.thumbnailUrl : null;
  // Falls back to the thumbnail, so the full-screen view still has a picture when only the small
  // one exists. It does not work the other way round: with only an original, the thumbnail stays
  // null.
  const original = typeof user.avatar.originalUrl === 'string' ? user.avatar.originalUrl : thumbnail;
  return (
    <GlassCard
      testID="profile.name"
      style={styles.nameBox}
      tint="rgba(30, 32, 34, 0.3)"
      from="rgba(246, 62, 2, 0.2)"
      to="rgba(255, 255, 255, 0.08)"
    >
      <View style={styles.avatarRoom}>
        <ImageBuilderWidget
          testID="profile.avatar"
          thumbnailImage={thumbnail}
          orginalImage={original}
          width={AVATAR}
          height={AVATAR}
          isProfileImage
          fullscreenImage
          borderRadius={{ topLeft: 4, bottomLeft: 4, topRight: 20, bottomRight: 20 }}
        />
        {verified != null ? (
          <View
            testID="profile.club-badge"
            accessible
            accessibilityRole="image"
            accessibilityLabel={PROFILE_TEXTS.clubMember}
            style={styles.badge}
          >
            <AppVector path={AppVectors.checkNew} width={7} height={7} color={AppColors.white} />
          </View>
        ) : null}
      </View>
      <View style={styles.names}>
        <Text
          testID="profile.display-name"
          numberOfLines={1}
          style={[withFontFace({ ...theme.textTheme.displaySmall }), styles.rtlText]}
        >
          {user.displayName ?? ''}
        </Text>
        <Text
          testID="profile.username"
          numberOfLines={1}
          style={[
            withFontFace({ ...theme.textTheme.bodySmall, fontFamily: LATIN_DIGIT_FAMILY }),
            styles.rtlText,
            { color: AppColors.css(LABEL_GREY) },
          ]}
        >
          {user.username ?? ''}
        </Text>
      </View>
    </GlassCard>
  );
}

/** The friends count and the points, at the two ends of a row. */
function ScoreFriendBox({ details }: { details: UserDetailsModel }) {
  const theme = useAppTheme();
  // Missing counts come back as zero, so both tiles are drawn for a user without friends or
  // points.
  const texts = scoreTexts(details);
  return (
    <View style={styles.scoreRow}>
      <ScoreTile
        testID="profile.friends"
        icon={<ProfileGlyphView glyph="friends" size={26} color={theme.primaryColorDark} />}
        number={texts.friends}
        label={PROFILE_TEXTS.friends}
      />
      <ScoreTile
        testID="profile.points"
        icon={
          <AppVector path={AppVectors.starOutline} width={26} height={26} color={theme.primaryColorDark} />
        }
        number={texts.points}
        label={PROFILE_TEXTS.points}
      />
    </View>
  );
}

/**
 * The outer view is one accessible element, so a screen reader speaks label and number together
 * instead of stopping at the icon and at each text.
 */
function ScoreTile({
  testID,
  icon,
  number,
  label,
}: {
  /**
   * Also the stem of the number's own id: profile.friends gives profile.friends.number.
   */
  testID: string;
  icon: ReactNode;
  /**
   * Already formatted by scoreTexts, which uses different digits for the two tiles; converting it
   * here would undo that choice.
   */
  number: string;
  label: string;
}) {
  const theme = useAppTheme();
  return (
    <View testID={testID} accessible accessibilityLabel={`${label} ${number}`} style={styles.tileRow}>
      <GlassCard
        radius={15}
        style={styles.tile}
        from="rgba(255, 255, 255, 0.09)"
        to="rgba(255, 255, 255, 0.27)"
      >
        {icon}
      </GlassCard>
      <View style={styles.tileTexts}>
        <Text
          testID={`${testID}.number`}
          style={[withFontFace({ ...theme.textTheme.displaySmall }), styles.rtlText]}
        >
          {number}
        </Text>
        <Text
          style={[
            withFontFace({ ...theme.textTheme.bodySmall }),
            styles.rtlText,
            { color: AppColors.css(LABEL_GREY) },
          ]}
        >
          {label}
        </Text>
      </View>
    </View>
  );
}

/**
 * Later entries of a style array win, so the grey at the end replaces any colour the text theme
 * brings.
 */
function CardTitle({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <Text
      style={[
        withFontFace({ ...theme.textTheme.headlineSmall }),
        styles.rtlText,
        styles.cardTitle,
        { color: AppColors.css(GREY) },
      ]}
    >
      {text}
    </Text>
  );
}

/** Age, gender, city, MS type and marital status, always all five rows. */
function InformationBox({ details }: { details: UserDetailsModel }) {
  // No time is passed, so the age is reckoned from the current moment at each render. A page left
  // open past midnight keeps the old age until it renders again.
  const rows = infoRows(details);
  // The MS type has a component of its own because its row value holds at most four characters.
  // The whole text is passed beside it for the tooltip: 'RRMS' stands in the row, the full type in
  // the tip.
  return (
    <GlassCard testID="profile.information" style={styles.card}>
      <CardTitle text={PROFILE_TEXTS.information} />
      {rows.map((row) =>
        row.key === 'msType' ? (
          <MsTypeRow key={row.key} row={row} msType={details.msType} />
        ) : (
          <InformationRow key={row.key} row={row} />
        ),
      )}
    </GlassCard>
  );
}

function RowIconView({ icon }: { icon: RowIcon }) {
  const theme = useAppTheme();
  return 'vector' in icon ? (
    <AppVector path={icon.vector} width={18} height={18} color={theme.primaryColorDark} />
  ) : (
    <ProfileGlyphView glyph={icon.glyph} size={18} color={theme.primaryColorDark} />
  );
}

/**
 * The label column has a fixed width of 118, so the values start at the same place whatever the
 * label's length.
 */
function InformationRow({ row }: { row: InfoRow }) {
  const theme = useAppTheme();
  return (
    <View testID={`profile.info.${row.key}`} style={styles.infoRow}>
      <View style={styles.infoLabel}>
        <RowIconView icon={ROW_ICONS[row.key]} />
        <Text style={[withFontFace({ ...theme.textTheme.titleLarge }), styles.rtlText, styles.labelText]}>
          {row.label}
        </Text>
      </View>
      <RowValue row={row} />
    </View>
  );
}

/**
 * Shared by the plain rows and the MS-type row. The warning is both a switch and a size: null
 * draws no mark, 12 draws one 12 by 12, and the MS type's 14 is there with or without a value.
 */
function RowValue({ row }: { row: InfoRow }) {
  const theme = useAppTheme();
  return (
    <View style={styles.infoValue}>
      <Text
        testID={`profile.info.${row.key}.value`}
        style={[
          withFontFace({ ...theme.textTheme.titleLarge }),
          styles.rtlText,
          { color: AppColors.css(LABEL_GREY) },
        ]}
      >
        {row.value}
      </Text>
      {row.warning != null ? (
        <View testID={`profile.info.${row.key}.warning`} style={styles.warning}>
          <AppVector
            path={AppVectors.exclamationNew}
            width={row.warning}
            height={row.warning}
            color={AppColors.accent}
          />
        </View>
      ) : null}
    </View>
  );
}

/** The MS-type row: a tap shows the whole type (or where to record it) for 4 seconds. */
function MsTypeRow({ row, msType }: { row: InfoRow; msType: string | null }) {
  const theme = useAppTheme();
  const [shown, setShown] = useState(false);
  // The timer runs from the moment the tip appears. A second tap while it is showing sets the same
  // state, so the effect does not run again and the 4000 ms are not extended.
  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => setShown(false), TOOLTIP_MS);
    // Stops the timer when the row goes away first, so no state is set on a row that is gone.
    return () => clearTimeout(timer);
  }, [shown]);
  // Used twice: in the tooltip and as the accessibility hint, so a screen reader user gets the
  // whole type without the timed popup.
  const tip = msTypeTooltip(msType);
  // The tooltip is positioned absolutely, so showing it moves no row. The tap target's negative
  // margins cancel its extra height: a touch side of 48 would get margins of -12 and count as 48 -
  // 24 = 24, below the row's minimum of 40.
  return (
    <View testID={`profile.info.${row.key}`} style={styles.infoRow}>
      <View style={styles.infoLabel}>
        <RowIconView icon={ROW_ICONS[row.key]} />
        <Text style={[withFontFace({ ...theme.textTheme.titleLarge }), styles.rtlText, styles.labelText]}>
          {row.label}
        </Text>
      </View>
      <View style={styles.tipRoom}>
        <Pressable
          testID="profile.info.msType.tap"
          accessibilityRole="button"
          accessibilityLabel={`${row.label}: ${row.value}`}
          accessibilityHint={tip}
          onPress={() => setShown(true)}
          style={styles.tipTarget}
        >
          <RowValue row={row} />
        </Pressable>
        {shown ? (
          <View testID="profile.info.msType.tooltip" style={styles.tooltip}>
            <Text style={[withFontFace({ ...theme.textTheme.labelSmall }), styles.tooltipText]}>{tip}</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** The club application's names and society code, read only; nothing without an application. */
function ClubBox() {
  const theme = useAppTheme();
  const club = useController(ClubInfoController);
  const { showProfile, failed } = club;
  // Data the controller already holds is shown without a new request, and a load still running
  // from an earlier mount is not started twice.
  useEffect(() => {
    if (showProfile == null && !club.isLoading) void club.userInfo();
  }, [club, showProfile]);

  if (showProfile == null) {
    return (
      <View testID="profile.club.loading" style={styles.clubState}>
        <Loading />
      </View>
    );
  }
  if (failed) {
    return (
      <View testID="profile.club.failed" style={styles.clubState}>
        <Text
          style={[
            withFontFace({ ...theme.textTheme.bodySmall }),
            styles.message,
            { color: AppColors.css(theme.disabledColor) },
          ]}
        >
          {PROFILE_TEXTS.clubFailed}
        </Text>
        <Retry testID="profile.club.retry" onTap={() => club.retry()} hasShadow={false} />
      </View>
    );
  }
  const info = showProfile.msClubInfos;
  // The field can hold false as well as null, and both mean there is no card. Testing for false
  // also narrows the type to the MsClubInfos that ClubCard requires.
  if (info === false || info == null) return null;
  return <ClubCard info={info} />;
}

/**
 * clubFields decides how many fields appear: first and last name always, the society code only
 * when there is one. Its key serves as both the React key and the end of the test id.
 */
function ClubCard({ info }: { info: MsClubInfos }) {
  return (
    <GlassCard testID="profile.club" style={styles.card}>
      <CardTitle text={PROFILE_TEXTS.personal} />
      {clubFields(info).map((field) => (
        <View key={field.key} style={styles.clubField}>
          <AppTextField
            testID={`profile.club.${field.key}`}
            title={field.title}
            initialValue={field.value}
            labelText={field.placeholder}
          />
        </View>
      ))}
    </GlassCard>
  );
}

/**
 * Built once when the module loads, so SizeConfig.screenWidth must have its value by then; the
 * heights above are read at render time instead. The column's rtl direction makes the row styles
 * inside it run from right to left.
 */
const styles = StyleSheet.create({
  column: { width: SizeConfig.screenWidth, direction: 'rtl', paddingBottom: 24 },
  state: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  message: { textAlign: 'center', writingDirection: 'rtl', marginBottom: 12 },
  rtlText: { writingDirection: 'rtl', textAlign: 'right' },
  nameBox: {
    height: NAME_BOX_HEIGHT,
    marginHorizontal: SIDE,
    marginTop: 40,
    marginBottom: 40,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 3,
  },
  avatarRoom: { width: AVATAR, height: AVATAR },
  badge: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    padding: 4,
    borderRadius: 5,
    backgroundColor: AppColors.css(AppColors.accent),
  },
  names: { flex: 1, marginHorizontal: 14, gap: 4 },
  scoreRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginHorizontal: SIDE,
    marginBottom: 24,
  },
  tileRow: { flexDirection: 'row', alignItems: 'center' },
  tile: { width: TILE, height: TILE, alignItems: 'center', justifyContent: 'center' },
  tileTexts: { marginHorizontal: 10, gap: 2 },
  card: { marginHorizontal: 24, marginBottom: 20, paddingHorizontal: 18, paddingVertical: 16 },
  cardTitle: { marginBottom: 10 },
  infoRow: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  infoLabel: { flexDirection: 'row', alignItems: 'center', width: 118, gap: 8 },
  labelText: { color: AppColors.css(AppColors.dark) },
  infoValue: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  warning: { marginTop: 1 },
  tipRoom: { flex: 1, alignItems: 'flex-start' },
  // Taller than its line, so that a finger finds it; the row keeps its height.
  tipTarget: {
    minHeight: MIN_TOUCH_SIDE,
    marginVertical: -(MIN_TOUCH_SIDE - 24) / 2,
    justifyContent: 'center',
  },
  tooltip: {
    position: 'absolute',
    bottom: 40,
    right: 0,
    maxWidth: 220,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: AppColors.css(0xe60e112c),
  },
  tooltipText: { color: AppColors.css(AppColors.white), writingDirection: 'rtl', textAlign: 'right' },
  clubState: { alignItems: 'center', paddingVertical: 20 },
  clubField: { marginBottom: 10 },
});
