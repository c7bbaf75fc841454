/*
 * Lets the user find a loaded conversation: a search field on top, a horizontal strip of the whole
 * list under it, then the matching rows or a hint. The field's changes go to SearchChatController,
 * and the page redraws from its text, results and list when it gives notice. Opening a
 * conversation goes through MainChatController, which takes a position in the list, so a tapped
 * result is first traced back to its place there. The back button and the swipe both leave through
 * MainPageController.
 */
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { withFontFace } from '../../../../../core/config/fonts';
import { useController } from '../../../../../core/config/multi_app_provider';
import { AppColors, useAppTheme } from '../../../../../core/config/themes';
import { BACK_LABEL, IconButtonKorvex } from '../../../../../core/widgets/buttons/icon_button_korvex';
import { dismissFocus } from '../../../../../core/widgets/form/focus';
import { ImageBuilderWidget } from '../../../../../core/widgets/image/image_builder_widget';
import { ArrowForwardIosRounded } from '../../../../../core/widgets/layouts/app_bar_glyphs';
import { MainPageController } from '../../../../mainPage/controller/main_page_controller';
import { KorvexAppBar } from '../../../../mainPage/models/korvex_app_bar';
import { BaseMainPages } from '../../../../mainPage/view/base_main_pages';
import { MainChatController } from '../../chatPage/controller/main_chat_controller';
import { ChatDetailWidget } from '../../chatPage/view/chat_detail_widget';
import { tileOf } from '../../chatPage/view/row_rules';
import type { ChatRow } from '../../conversation_cache';
import { ChatTexts } from '../../view/chat_texts';
import { Entrance, entranceDelay } from '../../../../../core/widgets/layouts/entrance';
import { SearchBox } from '../../view/search_box';
import { SearchChatController } from '../controller/search_chat_controller';

/**
 * The bar's height without the top safe-area inset, which is added where the bar is built: with an
 * inset of 47 both its minimum and maximum are 119, so it keeps one height.
 */
const HEADER = 72;
/**
 * Serves two measures: how far a drag must go sideways before the gesture starts, and how far one
 * movement event must go left to count as a swipe back.
 */
const SWIPE_BACK_PX = 18;

/** Finds a conversation of the chat tab's list by the friend's or the room's name. */
export function SearchChatPage() {
  // The page redraws on this controller's notices alone; the two below are fetched without
  // listening, as they are only called from handlers.
  const controller = useController(SearchChatController);
  const chats = useController(MainChatController, { listen: false });
  const mainPage = useController(MainPageController, { listen: false });
  const theme = useAppTheme();
  const { top } = useSafeAreaInsets();
  const screenWidth = useWindowDimensions().width;
  // Drawn as it was at the controller's last notice, not at every keystroke.
  const text = controller.searchTextController.text;
  // Null before the first search and an empty array after a later clear. The "nothing found" hint
  // therefore also needs a non-empty text, or it would appear beside the "no search yet" hint once
  // the field is emptied.
  const results = controller.searchResults;
  const conversations = controller.conversations;

  const goBack = () => void mainPage.goBack();
  const openRow = (row: ChatRow) => {
    // A place among the results is not a place in the list: with rows 1, 2, 50, 3 and results 2,
    // 3, the second result must open index 3, not 1. The lookup runs at the tap, so it follows a
    // list that has changed since the search; a row no longer listed gives -1 and opens nothing.
    const index = controller.indexOf(row);
    if (index >= 0) chats.onTapConversation(index);
  };
  // The callbacks run on the JavaScript thread because goBack is an ordinary function. A drag that
  // moves 20 vertically first fails the gesture, which leaves vertical scrolling to the page.
  const swipe = Gesture.Pan()
    .runOnJS(true)
    .activeOffsetX([-SWIPE_BACK_PX, SWIPE_BACK_PX])
    .failOffsetY([-20, 20])
    .onChange((event) => {
      // changeX is the movement since the previous event, not the length of the drag: a jump of
      // -25 goes back, while a slow drag of -5 at a time does not, however far it gets.
      if (event.changeX < -SWIPE_BACK_PX) goBack();
    });

  const header = (
    <View style={[styles.header, { paddingTop: top }]}>
      <IconButtonKorvex
        testID="chat.search.back"
        label={BACK_LABEL}
        icon={<ArrowForwardIosRounded size={18} color={AppColors.css(theme.primaryColorDark)} />}
        onTap={goBack}
        opacity={1}
      />
      <SearchBox
        testID="chat.search.field"
        controller={controller.searchTextController}
        width={0.69 * screenWidth}
        onChangeText={(value) => controller.onTextChanged(value, dismissFocus)}
        onSubmit={(value) => controller.onSubmit(value)}
        onClear={() => controller.clearSearchUsersList({ closeKeyboard: dismissFocus })}
        showClear={text !== ''}
      />
    </View>
  );

  // On a window 400 wide the strip's pictures are 52 on a side, its items 68 wide and its block
  // 112 high.
  const stripSide = 0.13 * screenWidth;
  const body = (
    <View style={{ width: screenWidth }}>
      <View testID="chat.search.strip" style={[styles.block, { height: 0.28 * screenWidth }]}>
        <Text
          style={[
            withFontFace({ ...theme.textTheme.bodySmall, color: AppColors.css(theme.primaryColor) }),
            styles.title,
          ]}
        >
          {ChatTexts.conversations}
        </Text>
        <FlatList
          horizontal
          data={conversations}
          keyExtractor={(row) => `${row.id}-${row.user === null ? 'room' : 'chat'}`}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.stripContent}
          renderItem={({ item, index }) => (
            <HorizontalConversationWidget
              testID={`chat.search.strip.${index}`}
              row={item}
              side={stripSide}
              onTap={() => chats.onTapConversation(index)}
            />
          )}
        />
      </View>
      {results !== null && results.length > 0 ? (
        <View testID="chat.search.results">
          {results.map((row, index) => {
            // The tile's kind is also part of the key, so rows with equal ids but different kinds
            // stay apart for React.
            const tile = tileOf(row);
            return (
              <Entrance key={`${row.id}-${tile.kind}`} delay={entranceDelay(index)}>
                <ChatDetailWidget
                  testID={`chat.search.result.${index}`}
                  kind={tile.kind}
                  unreadMessages={row.unreadMessages ?? 0}
                  isMuted={row.isMuted}
                  lastMessage={row.lastMessage ?? null}
                  name={tile.name}
                  thumbnail={tile.thumbnail}
                  original={null}
                  onTap={() => openRow(row)}
                />
              </Entrance>
            );
          })}
        </View>
      ) : null}
      {text === '' ? <Hint text={ChatTexts.noSearchYet} /> : null}
      {text !== '' && results !== null && results.length === 0 ? (
        <Hint text={ChatTexts.nothingFound} />
      ) : null}
    </View>
  );

  // The detector needs a child that ends in a native view, so a plain View stands between it and
  // the page frame.
  return (
    <GestureDetector gesture={swipe}>
      <View testID="chat.search" style={styles.page}>
        <BaseMainPages
          testID="chat.search.frame"
          isScrollable
          appBar={new KorvexAppBar({ appBar: header, maxHeight: HEADER + top, minHeight: HEADER + top })}
          body={body}
        />
      </View>
    </GestureDetector>
  );
}

/**
 * Shared by both messages under the strip. Their conditions exclude each other, one needing an
 * empty text and the other a non-empty one, so a single test id is enough.
 */
function Hint({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <Text
      testID="chat.search.hint"
      style={[
        withFontFace({ ...theme.textTheme.bodySmall, color: AppColors.css(AppColors.secondaryText) }),
        styles.hint,
      ]}
    >
      {text}
    </Text>
  );
}

/** One conversation of the strip: its picture and, under it, its name. */
function HorizontalConversationWidget({
  row,
  side,
  onTap,
  testID,
}: {
  row: ChatRow;
  /**
   * The picture's width and height. The item itself is 16 wider, which gives the one-line name a
   * little more room than the picture.
   */
  side: number;
  /**
   * The parent binds this to the strip's own index, which already is the list position, so no
   * lookup by id is needed as it is for a result.
   */
  onTap: () => void;
  testID: string;
}) {
  const theme = useAppTheme();
  const tile = tileOf(row);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"

      onPress={onTap}
      style={[styles.item, { width: side + 16 }]}
    >
      <View
        style={{
          borderRadius: 20,
          boxShadow: [
            {
              offsetX: 0,
              offsetY: 6,
              blurRadius: 12,
              color: AppColors.css(AppColors.withOpacity(theme.primaryColor, 0.25)),
            },
          ],
        }}
      >
        <ImageBuilderWidget
          thumbnailImage={tile.thumbnail ?? tile.original}
          isProfileImage
          width={side}
          height={side}
          borderRadius={20}
        />
      </View>
      <Text
        numberOfLines={1}
        style={[withFontFace({ ...theme.textTheme.labelSmall, fontSize: 10 }), styles.itemName]}
      >
        {tile.name}
      </Text>
    </Pressable>
  );
}

/**
 * The header runs right to left, so the back button, its first child, stands at the right edge of
 * the group with the search box to its left.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: {
    flexDirection: 'row',
    direction: 'rtl',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    height: '100%',
  },
  block: { paddingHorizontal: 16, paddingTop: 8 },
  title: { textDecorationLine: 'underline', writingDirection: 'rtl', textAlign: 'right', marginBottom: 8 },
  stripContent: { gap: 4 },
  item: { alignItems: 'center' },
  itemName: { marginTop: 6, textAlign: 'center' },
  hint: { paddingTop: 32, paddingHorizontal: 32, textAlign: 'center', writingDirection: 'rtl' },
});
