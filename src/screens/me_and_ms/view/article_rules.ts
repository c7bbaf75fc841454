import type { TextStyle, ViewStyle } from 'react-native';

import type { PostComment } from '../../../core/models/post_comment';
import { NumberConverter } from '../../../core/utils/number_converter';
import type { HtmlBlock } from '../../../core/widgets/html/html_blocks';
import { readTimeText } from '../model/ms_post_model';

export const TEXTS = {
  hubTitle: 'من و اماس',
  search: 'جستجو',
  saved: 'مطالب ذخیره شده',
  categories: 'دسته بندیها',
  readTimeLabel: 'مدت زمان مطالعه',
  postsCount: ' مطلب برای مطالعه',
  loadFailed: 'خطا در دریافت اطلاعات',
  retry: 'تلاش دوباره',
  ratio: ' درصد از مطالب را مطالعه نموده اید',
  cardTime: ' زمان تقریبی مطالعه ',
  approxTime: 'زمان تقریبی مطالعه',
  read: 'مطالعه کردم',
  comments: 'نظرات',
  noComments: 'هنوز هیچ نظری ثبت نشده',
  commentHint: 'نظر خود را بنویسید...',
  send: 'ارسال نظر',
  share: 'اشتراک‌گذاری',
  play: 'پخش ویدیو',
  tagsTitle: 'برچسب های من و اماس',
  tagsLine: ' مطالب بر اساس برچسب:',
  nothingFound: 'موردی یافت نشد!',
  searchHeading: 'دنبال مطلب خاصی هستید؟',
  save: 'ذخیره کردن',
  unsave: 'حذف از ذخیره‌ها',
  saving: 'در حال ذخیره',
} as const;

/** A card's reading time when the article has none. */
export const NO_CARD_TIME = '00:01';
/** A search result's reading time when it has none. */
export const NO_RESULT_TIME = '00:00';

export interface RatioBlock {
  /** The read percentage rounded down, 0 to 100. */
  percent: number;
  text: string;
  /** The bar's filled part, 0 to 1. */
  progress: number;
}

/** The read share of a category: "37.9" reads "۳۷ درصد …" over a bar at 0.37. */
export function ratioBlock(ratio: number | null): RatioBlock {
  const value = ratio === null || !Number.isFinite(ratio) ? 0 : Math.min(100, Math.max(0, ratio));
  const percent = Math.floor(value);
  return { percent, text: NumberConverter.toPersian(String(percent)) + TEXTS.ratio, progress: percent / 100 };
}

export function postsCountText(count: number | null): string {
  return NumberConverter.toPersian(String(count ?? 0)) + TEXTS.postsCount;
}

export function cardTimeText(readTime: unknown): string {
  return TEXTS.cardTime + readTimeText(readTime, NO_CARD_TIME);
}

/** The hub's category cards: two columns inside 40 px margins with 8 px between, 1.5 times as high as wide. */
export function categoryCardSize(availableWidth: number): {
  width: number;
  height: number;
  imageHeight: number;
} {
  const width = Math.max(0, (availableWidth - 88) / 2);
  const height = 1.5 * width;
  return { width, height, imageHeight: Math.max(0, height - 60) };
}

/** Newest last: a comment just posted (put at the head of the list) shows at the bottom. */
export function commentsShown(comments: readonly PostComment[] | null): PostComment[] {
  return [...(comments ?? [])].reverse();
}

/** The sizes of an article body, in the order the details page passes them. */
export interface ContentSizes {
  paragraphFontSize: number;
  paragraphLineHeight: number;
  paragraphTopMargin: number;
  listLineHeight: number;
  listStartIndent: number;
  listItemFontSize: number;
  listItemLineHeight: number;
}

/** A screen-size adapter: design heights, radii and text sizes on this screen. */
export interface Scaler {
  h(value: number): number;
  r(value: number): number;
  sp(value: number): number;
}

/**
 * The details page's sizes as the 360 × 690 design scales them; `fontShift` is the user's text-size choice,
 * added as it is to every text of the app.
 */
export function detailsContentSizes(scale: Scaler, fontShift = 0): ContentSizes {
  return {
    paragraphFontSize: scale.sp(14) + fontShift,
    paragraphLineHeight: scale.h(1.45),
    paragraphTopMargin: scale.h(10),
    listLineHeight: scale.h(1.45),
    listStartIndent: scale.r(16),
    listItemFontSize: scale.sp(13) + fontShift,
    listItemLineHeight: scale.h(1.45),
  };
}

export interface BlockLook {
  text: TextStyle;
  box: ViewStyle;
}

/**
 * How one block of a body is drawn: a paragraph justified under its top margin, a list item without bottom
 * padding, lists indented on the start (right) side by their depth; line heights are multiples of the size.
 */
export function blockLook(block: HtmlBlock, sizes: ContentSizes, baseFontSize: number): BlockLook {
  const box: ViewStyle = { paddingRight: block.indent * sizes.listStartIndent };
  let fontSize = baseFontSize;
  let lineHeight: number | undefined;
  let textAlign: TextStyle['textAlign'];
  switch (block.element) {
    case 'p':
      fontSize = sizes.paragraphFontSize;
      lineHeight = sizes.paragraphLineHeight;
      box.marginTop = sizes.paragraphTopMargin;
      box.marginBottom = 0;
      textAlign = 'justify';
      break;
    case 'li':
      fontSize = sizes.listItemFontSize;
      lineHeight = sizes.listItemLineHeight;
      box.paddingBottom = 0;
      textAlign = block.indent > 0 ? 'justify' : undefined;
      break;
    case 'ul':
    case 'ol':
      lineHeight = sizes.listLineHeight;
      textAlign = 'justify';
      break;
    default:
      break;
  }
  const text: TextStyle = { fontSize };
  if (lineHeight !== undefined) text.lineHeight = lineHeight * fontSize;
  if (block.align !== null) text.textAlign = block.align;
  else if (textAlign !== undefined) text.textAlign = textAlign;
  return { text, box };
}
