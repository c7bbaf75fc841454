/*
 * Runs the article search page on top of SearchPostsController. Each edit goes first to the
 * controller's text holder, which feeds the field, and then to its search; the area below the
 * field follows from the text, the failed flag and the results. Opening a result sets a flag, and
 * the next focus of this screen uses that flag to clear the search.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppVectors } from '../../../core/config/app_assets';
import { withFontFace } from '../../../core/config/fonts';
import { useController } from '../../../core/config/multi_app_provider';
import { AppColors, useAppTheme } from '../../../core/config/themes';
import { useNotifier } from '../../../core/config/use_notifier';
import { AppVector } from '../../../core/widgets/app_vector';
import { BasePage } from '../../../core/widgets/layouts/base_page';
import { KorvexAppBarNew } from '../../../core/widgets/layouts/korvex_app_bar_new';
import { SearchPostsController } from '../controller/search_posts_controller';
import { type MSPostModel, readTimeText } from '../model/ms_post_model';
import { ArticleListNotice, ReadTimeColumn } from './article_list_parts';
import { useArticleNavigation } from './article_navigation';
import { NO_RESULT_TIME, TEXTS } from './article_rules';

/**
 * Kept as a number because AppVector is given it in that form; the placeholder text needs a CSS
 * colour, so it goes through AppColors.css there.
 */
const GREY = 0xff858585;

/**
 * Shows one result as a dot, the texts and the read time, from right to left. The title may take
 * two lines and the category one, which bounds the height of a row. A post without a category name
 * keeps an empty line, and NO_RESULT_TIME is handed to readTimeText as its fallback.
 */
function ResultRow({ post, index, onTap }: { post: MSPostModel; index: number; onTap: () => void }) {
  const theme = useAppTheme();
  const testID = `search.result.${index}`;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.row, { backgroundColor: AppColors.css(AppColors.withOpacity(theme.cardColor, 0.7)) }]}
    >
      <View style={styles.dot} />
      <View style={styles.texts}>
        <Text
          testID={`${testID}.title`}
          numberOfLines={2}
          style={[withFontFace(theme.textTheme.headlineMedium), styles.rtl]}
        >
          {post.title}
        </Text>
        <Text
          testID={`${testID}.category`}
          numberOfLines={1}
          style={[withFontFace({ ...theme.textTheme.labelSmall, color: '#616161' }), styles.rtl]}
        >
          {post.catName ?? ''}
        </Text>
      </View>
      <ReadTimeColumn time={readTimeText(post.readTime, NO_RESULT_TIME)} />
    </Pressable>
  );
}

/** The article search: results as the user types; coming back from a result starts afresh. */
export function MeAndMsSearchView() {
  const controller = useController(SearchPostsController);
  // The typed text lives in the controller and not in component state, so clearing the search
  // there can empty the field too. Watching it through useNotifier is what redraws the page on an
  // edit.
  const field = useNotifier(controller.textController);
  const navigation = useArticleNavigation();
  const stack = useNavigation();
  const theme = useAppTheme();
  // A ref, since changing it must not cause a render and the focus listener has to read the latest
  // value.
  const openedResult = useRef(false);

  // addListener returns its own unsubscribe function, and the effect hands that back as cleanup.
  // Without it, a changed controller or an unmounted page would leave an old listener behind.
  useEffect(
    () =>
      stack.addListener('focus', () => {
        // Focus also fires when the page first opens and on returns that did not start from a
        // result. In those cases the flag is false and the search stays as it is.
        if (!openedResult.current) return;
        // Lowered before clearing, so one opened result clears the search once.
        openedResult.current = false;
        controller.clearSearch();
      }),
    [stack, controller],
  );

  const results = controller.results;
  let below = null;
  // Empty text wins over whatever the controller still holds, so neither old results nor an old
  // failure show under an empty field.
  if (field.text === '') below = null;
  else if (controller.failed || results === null || results.length === 0) {
    // The order of the tests matters. A failure comes first, even when results are null or an
    // earlier list is still there; then null means the answer is pending, and an empty array means
    // that nothing was found.
    below = (
      <ArticleListNotice
        testID="search"
        kind={controller.failed ? 'failed' : results === null ? 'loading' : 'empty'}
        onRetry={() => controller.retry()}
      />
    );
  } else {
    // With "handled", a tap on a row opens the article while the keyboard is up; by default the
    // first tap would just close the keyboard. The index in the key keeps rows apart if an id
    // repeats.
    below = (
      <FlatList
        testID="search.results"
        data={results}
        keyExtractor={(post, index) => `${post.id}-${index}`}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.list}
        renderItem={({ item, index }) => (
          <ResultRow
            post={item}
            index={index}
            onTap={() => {
              // Raised before navigating, so that it is already set when this screen gets the
              // focus back.
              openedResult.current = true;
              navigation.openPost(item.id);
            }}
          />
        )}
      />
    );
  }

  return (
    <BasePage
      testID="search.page"
      appBar={<KorvexAppBarNew testID="search.bar" title={TEXTS.search} textDirection="rtl" />}
      body={
        <View style={styles.body}>
          <Text
            style={[
              withFontFace({ ...theme.textTheme.titleMedium, fontSize: 17, fontWeight: '900' }),
              styles.rtl,
              styles.heading,
            ]}
          >
            {TEXTS.searchHeading}
          </Text>
          <View style={styles.box}>
            <AppVector path={AppVectors.search} width={18} height={18} color={GREY} />
            <TextInput
              testID="search.field"
              value={field.text}
              onChangeText={(text) => {
                // The field is controlled, so the text holder has to take the edit or the typed
                // character would be undone. It is updated before the search starts, so the search
                // runs with the holder and its argument in agreement.
                controller.textController.edit(text);
                controller.search(text);
              }}
              placeholder={TEXTS.search}
              placeholderTextColor={AppColors.css(GREY)}
              accessibilityLabel={TEXTS.search}
              returnKeyType="search"
              autoCorrect={false}
              style={[withFontFace(theme.textTheme.headlineSmall), styles.input]}
            />
          </View>
          <View style={styles.below}>{below}</View>
        </View>
      }
    />
  );
}

/**
 * The fixed paddingTop of 110 keeps the heading clear of the app bar. The area below takes the
 * remaining height through flex, which gives the result list a bounded space to scroll in.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignSelf: 'stretch', paddingTop: 110 },
  heading: { marginHorizontal: 40 },
  box: {
    marginHorizontal: 40,
    marginTop: 16,
    borderRadius: 5,
    backgroundColor: 'rgba(255, 255, 255, 0.7)',
    flexDirection: 'row',
    direction: 'rtl',
    alignItems: 'center',
    paddingHorizontal: 10,
    gap: 4,
  },
  input: {
    flex: 1,
    minHeight: 44,
    paddingVertical: 8,
    textAlign: 'right',
    writingDirection: 'rtl',
    borderWidth: 0,
    // The box around the field is what shows it.
    outlineWidth: 0,
  },
  below: { flex: 1, marginTop: 16 },
  list: { paddingHorizontal: 36, paddingBottom: 24, gap: 8 },
  row: {
    flexDirection: 'row',
    direction: 'rtl',
    alignItems: 'center',
    padding: 8,
    borderRadius: 15,
    gap: 16,
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#616161' },
  texts: { flex: 1, gap: 4 },
  rtl: { writingDirection: 'rtl', textAlign: 'right' },
});
