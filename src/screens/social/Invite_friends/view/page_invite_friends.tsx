/*
 * Puts the invitation page on screen from two places, each wrapping it in a provider that makes an
 * InviteFriendsController for it. The page turns the controller's status into one of three bodies:
 * the content, a failure message with a retry, or a spinner. The content is drawn from the loaded
 * model, with season and lit tier worked out by the rules module. The bar's menu opens a sheet
 * outside the page's own tree, so the sheet gets the controller and the text field's controller as
 * arguments. The page owns that text, the sheet writes it, and the sheet's footer handler reads it
 * on a tap.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppImages, AppVectors } from '../../../../core/config/app_assets';
import { PageStatus } from '../../../../core/config/enums';
import { LATIN_DIGIT_FAMILY, withFontFace } from '../../../../core/config/fonts';
import { showKorvexBottomSheet } from '../../../../core/config/korvex_navigations';
import { ControllerProvider, useController } from '../../../../core/config/multi_app_provider';
import { AppColors, useAppTheme } from '../../../../core/config/themes';
import { CustomPopupMenuItem } from '../../../../core/models/custom_popup_menu_item';
import { NumberConverter } from '../../../../core/utils/number_converter';
import { appPrint } from '../../../../core/utils/printer';
import { AppButton } from '../../../../core/widgets/buttons/app_button';
import { BasePage } from '../../../../core/widgets/layouts/base_page';
import { KORVEX_APP_BAR_HEIGHT } from '../../../../core/widgets/layouts/frame_rules';
import { KorvexAppBarNew } from '../../../../core/widgets/layouts/korvex_app_bar_new';
import { Loading, Retry } from '../../../../core/widgets/states/loading';
import { ShowPopupMenu } from '../../../../core/widgets/states/show_popup_menu';
import { KorvexTextField } from '../../../../core/widgets/text_field/korvex_text_field';
import { TextEditingController } from '../../../../core/widgets/text_field/text_editing_controller';
import { MainPageController } from '../../../mainPage/controller/main_page_controller';
import { InviteFriendsController } from '../controller/invite_friends_controller';
import { copyInviteCode } from '../controller/share_invitation';
import type { InviteFriendsModel } from '../model/invite_friends_model';
import {
  currentSeason,
  INVITE_TEXTS,
  isTierLit,
  referrerAccepted,
  referrerCodeToSend,
  SHARE_PICTURES,
  TIERS,
} from '../model/invite_rules';
import { EarthItemWidget } from './widget_earth_item';
import { InviteFriendsWidget } from './widget_invite_friends';

export { fillProfilePlaces } from '../../profile_places';

/** The invitation page as a route pushed on the navigator; its back button closes it. */
export function InviteFriendsRoutePage() {
  // No onBack is given here, so the bar's onTapBack stays undefined; that is the one difference
  // from the shell's variant.
  return (
    <ControllerProvider type={InviteFriendsController} create={() => new InviteFriendsController()}>
      <InviteFriendsPage />
    </ControllerProvider>
  );
}

/** The invitation page as a page of the main shell; its back button goes back in the shell. */
export function InviteFriendsShellPage() {
  // Taken with listen: false because only goBack is called on it and nothing of its state is drawn
  // here.
  const mainPage = useController(MainPageController, { listen: false });
  return (
    <ControllerProvider type={InviteFriendsController} create={() => new InviteFriendsController()}>
      <InviteFriendsPage onBack={() => void mainPage.goBack()} />
    </ControllerProvider>
  );
}

/** The user's code, how many joined with it, the tier it reaches, and the ways to pass it on. */
export function InviteFriendsPage({ onBack }: { onBack?: () => void }) {
  const theme = useAppTheme();
  // This lookup does listen: the body below is chosen from pageStatus and the model, so the page
  // has to render again when the controller changes.
  const controller = useController(InviteFriendsController);
  // Lives with the page, so that a code typed in the sheet is still there when it opens again.
  const [referrerCode] = useState(() => new TextEditingController());
  const { pageStatus } = controller;
  // Fetches on mount if the status is LOADING, and again whenever the status comes back to
  // LOADING. Because the status is a dependency, other renders during the same load do not start a
  // second fetch.
  useEffect(() => {
    if (pageStatus === PageStatus.LOADING) void controller.fetch();
  }, [controller, pageStatus]);
  // The controller in state is never replaced, so this cleanup runs when the page goes away. The
  // sheet merely borrows the object and must not dispose it, or reopening the sheet would find a
  // dead field.
  useEffect(() => () => referrerCode.dispose(), [referrerCode]);

  const model = controller.inviteFriendsModel;
  let body;
  // Both conditions are needed: the model may be null by type, and InviteContent reads it without
  // checks. LOADED with no model falls through to the spinner, not to the failure message.
  if (pageStatus === PageStatus.LOADED && model != null) {
    body = <InviteContent model={model} />;
  } else if (pageStatus === PageStatus.DISCONNECT) {
    body = (
      <View testID="invite.failed" style={styles.centre}>
        <Text
          style={[
            withFontFace({ ...theme.textTheme.bodySmall }),
            styles.message,
            { color: AppColors.css(theme.disabledColor) },
          ]}
        >
          {INVITE_TEXTS.failed}
        </Text>
        <Retry testID="invite.retry" onTap={() => controller.retry()} />
      </View>
    );
  } else {
    // Catches every status not handled above, not just LOADING.
    body = (
      <View style={styles.centre}>
        <Loading testID="invite.loading" hasShadow />
      </View>
    );
  }

  return (
    <BasePage
      testID="invite.page"
      appBar={
        <KorvexAppBarNew
          testID="invite.bar"
          title={INVITE_TEXTS.title}
          showBack
          onTapBack={onBack}
          menuItems={[
            new CustomPopupMenuItem({
              title: INVITE_TEXTS.menuReferrer,
              icon: AppVectors.user,
              // Both objects are captured from this render and passed on, since openReferrerSheet
              // is a plain function and cannot call hooks itself.
              onTap: () => openReferrerSheet(controller, referrerCode),
            }),
          ]}
          textDirection="rtl"
        />
      }
      body={body}
    />
  );
}

/**
 * Needs a loaded model, which the page guarantees by rendering it in the LOADED branch alone; it
 * therefore has no empty or loading state of its own.
 */
function InviteContent({ model }: { model: InviteFriendsModel }) {
  const theme = useAppTheme();
  // Worked out anew on each render and not stored. For Jalali month 7, floor((7 - 1) / 3) is 2,
  // which picks the third season, پاییز; the year is then written in Persian digits.
  const { season, year } = currentSeason();
  // Returns an array, so callers can spread it and append a style that overrides the earlier ones.
  // The theme's entry is copied before withFontFace gets it, so the shared theme object is not
  // handed out. The colour is tested against null and not for truthiness, because 0 is a valid
  // number here.
  const text = (name: keyof typeof theme.textTheme, color?: number) => [
    withFontFace({ ...theme.textTheme[name] }),
    styles.rtl,
    color == null ? null : { color: AppColors.css(color) },
  ];
  // At most one tier is lit. With 12 invited, the tier at 5 is dark because 12 has passed the next
  // threshold, 10; the tier at 10 is lit because 12 is below 20; the tier at 20 is not reached.
  // From 20 on, the last one stays lit. The invitation code is printed unchanged, unlike the
  // count, whose digits are converted. Share buttons are keyed by picture, so SHARE_PICTURES must
  // hold no duplicates, while their test IDs follow the position and shift if the order changes.
  return (
    <ScrollView
      testID="invite.content"
      contentContainerStyle={styles.scroll}
      showsVerticalScrollIndicator={false}
    >
      <Text testID="invite.season" style={text('displaySmall')}>
        {`امتیاز شما تا ${season} ${NumberConverter.toPersian(String(year))}`}
      </Text>
      <Text testID="invite.count" style={[...text('headlineMedium', AppColors.accent), styles.count]}>
        {`${NumberConverter.toPersian(String(model.invitedCount))} ${INVITE_TEXTS.invite}`}
      </Text>
      <Text style={text('titleLarge', AppColors.secondaryText)}>{INVITE_TEXTS.line3}</Text>

      <View style={styles.tiers}>
        {TIERS.map((tier, index) => (
          <EarthItemWidget
            key={tier.threshold}
            testID={`invite.tier.${tier.threshold}`}
            isLit={isTierLit(index, model.invitedCount)}
            image={tier.image}
            threshold={tier.threshold}
          />
        ))}
      </View>

      <Text style={text('displaySmall')}>{INVITE_TEXTS.inviteHeading}</Text>
      <Text style={[...text('titleLarge', AppColors.secondaryText), styles.hint]}>
        {INVITE_TEXTS.inviteHint}
      </Text>

      <View style={styles.codeBox}>
        <AppButton
          testID="invite.copy"
          text={INVITE_TEXTS.copy}
          wrapContent
          height={40}
          contentPadding={{ left: 22, right: 22, top: 5, bottom: 5 }}
          onTap={() => void copyInviteCode(model)}
        />
        <Text
          testID="invite.code"
          selectable
          style={[
            withFontFace({ ...theme.textTheme.displaySmall, fontFamily: LATIN_DIGIT_FAMILY }),
            styles.code,
          ]}
        >
          {model.inviteCode}
        </Text>
      </View>

      <Text style={[...text('titleLarge', AppColors.secondaryText), styles.hint]}>
        {INVITE_TEXTS.socialHint}
      </Text>
      <View style={styles.shareRow}>
        {SHARE_PICTURES.map((picture, index) => (
          <InviteFriendsWidget
            key={picture}
            testID={`invite.share.${index}`}
            image={picture}
            isSelected={false}
            size={44}
          />
        ))}
      </View>
    </ScrollView>
  );
}

/** The sheet in which the user registers the code of the person who invited them. */
function openReferrerSheet(controller: InviteFriendsController, field: TextEditingController): void {
  void showKorvexBottomSheet(() => <ReferrerBody field={field} />, {
    footerSubmitButtonText: INVITE_TEXTS.referrerSubmit,
    expandFooterButton: true,
    // Runs on each tap of the footer button: check the length, mark the button, send, then close
    // the sheet only if the code was accepted.
    onFooterSubmitButtonTap: (setButtonState, sheet) => {
      // The text is read at the tap, so it is the latest typed. Eight characters with spaces
      // around them are sent trimmed; seven give null.
      const code = referrerCodeToSend(field.text);
      if (code == null) {
        ShowPopupMenu.showMessage(INVITE_TEXTS.referrerLengthError, INVITE_TEXTS.errorTitle, {
          backgroundImagePath: AppImages.closeGlass,
        });
        // Leaves before the button state is touched, so nothing has to be undone and no request
        // goes out.
        return;
      }
      // Set before the request starts and taken back in both handlers below; any new way out after
      // this line has to take it back too.
      setButtonState(true);
      // The two handlers are arguments of one then, so exactly one of them runs for a given
      // request.
      controller.checkInvitationCode(code).then(
        (status) => {
          // An answer of 200 or 201 closes the sheet and confirms. Any other status, null
          // included, shows the error and leaves the sheet open with the typed code, ready to be
          // corrected.
          setButtonState(false);
          if (referrerAccepted(status)) {
            sheet.close();
            ShowPopupMenu.showMessage(INVITE_TEXTS.referrerDone, INVITE_TEXTS.referrerDoneTitle, {
              backgroundImagePath: AppImages.exclamationGlass,
            });
          } else {
            ShowPopupMenu.showMessage(INVITE_TEXTS.referrerWrong, INVITE_TEXTS.errorTitle, {
              backgroundImagePath: AppImages.closeGlass,
            });
          }
        },
        (error: unknown) => {
          // The handler above does not run on a rejection, so the button is reset here as well.
          // The sheet stays open and the error goes to the log.
          setButtonState(false);
          appPrint('checkInvitationCode: ' + (error instanceof Error ? error.message : String(error)));
        },
      );
    },
  });
}

/**
 * Keeps no text of its own: the field writes into the controller it is given, and that is where
 * the footer's handler finds the code.
 */
function ReferrerBody({ field }: { field: TextEditingController }) {
  const theme = useAppTheme();
  return (
    <View testID="invite.referrer" style={styles.referrer}>
      <Text style={[withFontFace({ ...theme.textTheme.displaySmall }), styles.rtl]}>
        {INVITE_TEXTS.referrerTitle}
      </Text>
      <Text style={[withFontFace({ ...theme.textTheme.titleLarge }), styles.rtl, styles.hint]}>
        {INVITE_TEXTS.referrerHint}
      </Text>
      <KorvexTextField
        testID="invite.referrer.code"
        controller={field}
        prefixIcon={AppVectors.user}
        hintText={INVITE_TEXTS.referrerField}
        accessibilityLabel={INVITE_TEXTS.referrerTitle}
        textDirection="rtl"
      />
    </View>
  );
}

/**
 * The scroll padding adds the bar's height so that the first line starts below the bar. Its gap of
 * 6 comes on top of the children's margins, so a hint with a margin of 8 stands 14 above the next
 * item. The direction 'rtl' also mirrors the rows: the copy button, first in codeBox, sits on the
 * right and the code fills the rest.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  message: { textAlign: 'center', writingDirection: 'rtl', marginBottom: 12 },
  scroll: {
    paddingTop: KORVEX_APP_BAR_HEIGHT + 8,
    paddingHorizontal: 24,
    paddingBottom: 40,
    direction: 'rtl',
    gap: 6,
  },
  rtl: { writingDirection: 'rtl', textAlign: 'right' },
  count: { marginBottom: 4 },
  tiers: { alignItems: 'center', marginVertical: 12 },
  hint: { marginBottom: 8 },
  codeBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    padding: 10,
    borderRadius: 15,
    backgroundColor: 'rgba(255, 255, 255, 0.5)',
    marginBottom: 14,
  },
  code: { flex: 1, textAlign: 'center', letterSpacing: 2 },
  shareRow: { flexDirection: 'row', gap: 8, justifyContent: 'center', marginTop: 6 },
  referrer: { paddingHorizontal: 24, paddingVertical: 8, gap: 6, direction: 'rtl' },
});
