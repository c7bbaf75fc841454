/*
 * Lets a room's owner pick friends who are not members yet and adds them to the room. The
 * candidates, the choices and the loading state live in the room's controller, and the page
 * redraws when that controller notifies. An effect asks for candidate pages one by one until the
 * list is finished or a request fails, after which the retry button takes over. Confirming sends
 * the choices through addChosenMembers, which closes the page on success and leaves it open with
 * its choices on a refusal.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { PageState } from '../../../../../core/config/enums';
import { withFontFace } from '../../../../../core/config/fonts';
import { SizeConfig } from '../../../../../core/config/size_config';
import { SnackBarService } from '../../../../../core/config/snack_bar';
import { AppColors, useAppTheme } from '../../../../../core/config/themes';
import { useNotifier } from '../../../../../core/config/use_notifier';
import { NumberConverter } from '../../../../../core/utils/number_converter';
import { appPrint } from '../../../../../core/utils/printer';
import { KorvexButton } from '../../../../../core/widgets/buttons/korvex_button';
import { CheckRoundedGlyph } from '../../../../../core/widgets/form/glyphs';
import { BasePage } from '../../../../../core/widgets/layouts/base_page';
import { DefaultAppBar } from '../../../../../core/widgets/layouts/default_app_bar';
import { useNearestNavigator } from '../../../../../core/widgets/layouts/nearest_navigator';
import { Loading, Retry } from '../../../../../core/widgets/states/loading';
import { UserSelectableCardWidget } from '../../add_group_page/view/user_selectable_card_widget';
import type { PrivateGroupChatController } from '../controller/private_group_chat_controller';

export const AddMemberTexts = {
  title: 'افزودن عضو جدید',
  allAdded: 'تمام مخاطبان شما به گروه اضافه شدند...',
  confirm: 'تایید',
  addedTitle: 'کاربران جدید اضافه شدند',
  loadFailed: 'اتصال اینترنت خود را چک کنید',
} as const;

/** The success bar's message for `count` users added. */
export function addedMessage(count: number): string {
  // The whole sentence is converted, which changes its digits alone: a count of 1 is shown as ۱.
  return NumberConverter.toPersian(`تعداد ${count} کاربر به گروه اضافه شد`);
}

/** A candidate page is asked for this long after the screen or the page before it has arrived. */
export const CANDIDATE_DELAY_MS = 100;
/**
 * How long the success bar stays; it is shown over whatever page follows, as this one closes
 * meanwhile.
 */
export const ADDED_BAR_MS = 2000;

export interface AddMemberGroupPageProps {
  /** The room's controller, which stays the room's: this page never disposes it. */
  controller: PrivateGroupChatController;
  /** Closes the page; going back one page when absent. */
  onClose?: () => void;
  testID?: string;
}

/**
 * A thrown value need not be an Error, so anything else is turned into text for the log.
 */
function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Adds the chosen friends to the room; true once the server took them, after the success bar and the room's
 * profile read again. The members are on the room's list already, so a reload that fails keeps them.
 */
export async function addChosenMembers(controller: PrivateGroupChatController): Promise<boolean> {
  // Taken before the request, so the message and the member count use the number chosen at that
  // moment, whatever happens to newMembers during the await.
  const count = controller.newMembers.length;
  let added = false;
  try {
    // A refusal comes back as false and leaves the message to the controller. A thrown error is
    // caught below, gets its message here, and also ends as false because added was never set.
    added = await controller.addNewMember();
  } catch (error) {
    appPrint('addNewMember: ' + describe(error));
    controller.showErrorDialog(AddMemberTexts.loadFailed, { isError: true, snackPosition: 'top' });
  }
  if (!added) return false;
  SnackBarService.instance.show({
    title: AddMemberTexts.addedTitle,
    message: addedMessage(count),
    isError: false,
    position: 'bottom',
    durationMs: ADDED_BAR_MS,
  });
  // Raised at once so the room's bar is right before the reload: two members and one added show
  // three without waiting for the profile.
  controller.membersCount += count;
  controller.notifyListeners();
  // The error is caught on this call alone. If it escaped, an add the server has already taken
  // would look failed and the owner might send it again.
  await controller.groupUsers().catch((error: unknown) => appPrint('add members reload: ' + describe(error)));
  return true;
}

/** The owner's friends who are not members yet, to choose from and add to the room. */
export function AddMemberGroupPage({
  controller,
  onClose,
  testID = 'room.addMembers',
}: AddMemberGroupPageProps) {
  // The controller is changed in place, so this subscription is what redraws the page when
  // candidates, choices or state change.
  useNotifier(controller);
  const theme = useAppTheme();
  const { maybePop } = useNearestNavigator();
  const close = onClose ?? maybePop;
  const width = SizeConfig.screenWidth;
  const contacts = controller.contacts;
  const failed = controller.state === PageState.FAILED;
  const [adding, setAdding] = useState(false);
  // Moves when a candidate request has ended, so that the next one is thought of.
  const [, setAsked] = useState(0);
  // False once the page is gone. Requests and the add can outlive it, and they check this before
  // touching its state or closing anything.
  const live = useRef(true);
  // A ref and not state, so a second call in the same render already sees it and sends no double
  // request.
  const asking = useRef(false);

  useEffect(() => {
    // Set again on each mount, because React's strict mode runs the cleanup and then the effect
    // once more on the same ref.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // One candidate page at a time, each a moment after the one before, until the list is complete or one fails.
  const ask = () => {
    // Both the timer and the retry button come through here, so this guard covers a tap that lands
    // while a page is on its way.
    if (asking.current) return;
    asking.current = true;
    void controller
      .getAllContacts()
      .catch((error: unknown) => appPrint('add members candidates: ' + describe(error)))
      .finally(() => {
        // Cleared before the counter moves: the render that follows runs the effect, and its next
        // request would be turned away if the flag were still set.
        asking.current = false;
        if (live.current) setAsked((n) => n + 1);
      });
  };
  // There is no dependency list, so this runs after each render and decides afresh from the
  // controller's current values. A failure stops it, which keeps a broken connection from being
  // asked over and over; the retry calls ask directly.
  useEffect(() => {
    if (adding || failed || controller.state === PageState.LOADING) return;
    // Both parts are needed: a finished flag without a list still calls for a request.
    if (contacts !== null && controller.isListContactsFinished) return;
    const timer = setTimeout(() => {
      if (live.current) ask();
    }, CANDIDATE_DELAY_MS);
    // A render during the wait drops the old timer and starts a new one, so at most one is pending
    // and none is left after the page closes.
    return () => clearTimeout(timer);
  });

  const confirm = async () => {
    if (adding) return;
    setAdding(true);
    // addChosenMembers catches the errors of both requests, so this await needs no catch of its
    // own and the spinner does not hang on a failed request.
    const added = await addChosenMembers(controller);
    // On a refusal the controller has said why, and the choices stay for another try.
    if (!live.current) return;
    if (added) close();
    else setAdding(false);
  };

  // The list and the state box are built apart because both can show: when a later page fails, the
  // friends already loaded stay above the retry.
  let list = null;
  if (contacts !== null && contacts.length > 0) {
    list = (
      <ScrollView testID={`${testID}.list`} contentContainerStyle={styles.list}>
        {contacts.map((friend, index) => (
          <UserSelectableCardWidget
            key={friend.id}
            testID={`${testID}.friend.${index}`}
            name={friend.displayName ?? ''}
            avatar={friend.avatar}
            isSelected={friend.isSelected}
            onTap={() => controller.getMemberIds(friend.id, index)}
            size={0.19 * width}
            borderRadius={30}
          />
        ))}
        {!controller.isListContactsFinished && !failed ? (
          <Loading testID={`${testID}.more`} size={36} />
        ) : null}
      </ScrollView>
    );
  }

  let state = null;
  // Failure is tested first, since a failed first page leaves contacts null and would otherwise
  // look like loading. The box takes its fixed height only when there is no list above it.
  if (failed) {
    state = (
      <View
        testID={`${testID}.failed`}
        style={[styles.box, contacts === null ? { height: 0.6 * width } : null]}
      >
        <Text
          style={[
            withFontFace({ ...theme.textTheme.bodySmall, color: AppColors.css(AppColors.secondaryText) }),
            styles.centred,
          ]}
        >
          {AddMemberTexts.loadFailed}
        </Text>
        <Retry testID={`${testID}.retry`} onTap={ask} />
      </View>
    );
  } else if (contacts === null) {
    state = (
      <View testID={`${testID}.loading`} style={[styles.box, { height: 0.6 * width }]}>
        <Loading />
      </View>
    );
  } else if (contacts.length === 0) {
    state = (
      <View testID={`${testID}.empty`} style={[styles.box, { height: 0.6 * width }]}>
        <Text
          style={[
            withFontFace({ ...theme.textTheme.bodySmall, color: AppColors.css(theme.disabledColor) }),
            styles.centred,
          ]}
        >
          {AddMemberTexts.allAdded}
        </Text>
      </View>
    );
  }

  return (
    <BasePage
      testID={testID}
      preferredHeightSize={0.2 * width}
      extendBodyBehindAppBar={false}
      appBar={
        <DefaultAppBar
          testID={`${testID}.bar`}
          showBackButton
          onTapBack={close}
          height={0.2 * width}
          title={AddMemberTexts.title}
        />
      }
      body={
        <View style={styles.body}>
          {list}
          {state}
        </View>
      }
      floatingActionButtonLocation="startFloat"
      floatActionButton={
        <KorvexButton
          testID={`${testID}.confirm`}
          width={120}
          height={60}
          borderRadius={20}
          color={theme.primaryColor}
          onPressed={adding ? undefined : () => void confirm()}
          child={
            adding ? (
              <Loading testID={`${testID}.confirm.spinner`} size={36} color={theme.primaryColorLight} />
            ) : (
              <View style={styles.confirm}>
                <CheckRoundedGlyph size={20} color={AppColors.css(theme.primaryColorLight)} />
                <Text
                  style={[
                    withFontFace(theme.textTheme.headlineMedium),
                    { color: AppColors.css(theme.primaryColorLight) },
                  ]}
                >
                  {AddMemberTexts.confirm}
                </Text>
              </View>
            )
          }
        />
      }
    />
  );
}

/**
 * The 96 below the list leaves room to scroll the last friend clear of the 60 high confirm button
 * floating over it.
 */
const styles = StyleSheet.create({
  body: { flex: 1, direction: 'rtl' },
  list: { paddingTop: 8, paddingBottom: 96 },
  box: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, gap: 12 },
  centred: { textAlign: 'center', writingDirection: 'rtl' },
  confirm: { flexDirection: 'row', direction: 'rtl', alignItems: 'center', gap: 8 },
});
