import { AppColors, type TextThemeName } from '../../config/themes';

// The numbers and choices behind the loading, error and load-more views and the message dialogs; the views only
// draw what these give.

function clamp(value: number, lower: number, upper: number): number {
  return Math.min(upper, Math.max(lower, value));
}

/** The spinner of every loading state. */
export const LOADING = {
  size: 30,
  color: 0xffff5200,
  margin: 8,
  inset: 10,
  strokeWidth: 2,
} as const;

/** The shadow of `Loading` with `hasShadow` and of `Retry`: the disabled colour at 0.4, 5 down, blur 5. */
export function stateShadow(disabledColor: number): string {
  return `0px 5px 5px ${AppColors.css(AppColors.withOpacity(disabledColor, 0.4))}`;
}

export interface BoxGeometry {
  /** The box's side. */
  box: number;
  margin: number;
  inset: number;
  /** What is left inside the inset for the spinner or the icon. */
  content: number;
}

/** A `Loading` box of `size`: its inset leaves the spinner 20 smaller, never below nothing. */
export function loadingGeometry(size: number = LOADING.size): BoxGeometry {
  const box = Math.max(0, size);
  return {
    box,
    margin: LOADING.margin,
    inset: LOADING.inset,
    content: Math.max(0, box - 2 * LOADING.inset),
  };
}

/** The round refresh button: a fixed 30 box, margin 8, inset 10, so the icon is 10 by 10. */
export const RETRY: BoxGeometry = { box: 30, margin: 8, inset: 10, content: 10 };

export const PROGRESS = {
  height: 5,
  radius: 3,
  color: AppColors.ink,
  trackColor: AppColors.withOpacity(AppColors.ink, 0.2),
} as const;

/** The filled part of `KorvexProgressIndicator`; a value outside 0..1 (or none) draws no further than the track. */
export function progressFraction(value: number): number {
  return Number.isFinite(value) ? clamp(value, 0, 1) : 0;
}

export const MESSAGE_FOR_LOAD_PAGE = {
  /** The text its one use passes. */
  defaultMessage: 'خطا در دریافت اطلاعات',
  color: AppColors.errorText,
  textStyle: 'headlineSmall' as TextThemeName,
};

/** Where the list's load-more footer stands. */
export enum LoadStatus {
  idle = 'idle',
  /** Pulled far enough that a release would load. */
  canLoading = 'canLoading',
  loading = 'loading',
  failed = 'failed',
  noMore = 'noMore',
}

export type LoadMoreIcon = 'arrowUpSharp' | 'sync' | 'hourglassBottomRounded' | 'gradingRounded';

export type LoadMoreItem =
  | { kind: 'text'; text: string; style: TextThemeName; color: 'disabled' | number }
  | { kind: 'icon'; icon: LoadMoreIcon; size: number }
  | { kind: 'spinner' };

export const LOAD_MORE = {
  height: 60,
  rowHeight: 55,
  iconSize: 24,
  texts: {
    idle: 'لیست را به بالا بکشید',
    failed: 'مشکل در بارگذاری! مجددا تلاش کنید...',
    canLoading: 'درحال دریافت اطلاعات جدید...',
    noMore: 'مورد بیشتری برای نمایش وجود ندارد.',
  },
} as const;

/** The footer's row for a status, first item at the right. Any status it does not know reads as the end. */
export function loadMoreRow(status: LoadStatus | null | undefined): LoadMoreItem[] {
  const text = (value: string): LoadMoreItem => ({
    kind: 'text',
    text: value,
    style: 'bodySmall',
    color: 'disabled',
  });
  const icon = (name: LoadMoreIcon, size: number = LOAD_MORE.iconSize): LoadMoreItem => ({
    kind: 'icon',
    icon: name,
    size,
  });
  switch (status) {
    case LoadStatus.idle:
      return [text(LOAD_MORE.texts.idle), icon('arrowUpSharp')];
    case LoadStatus.loading:
      return [{ kind: 'spinner' }];
    case LoadStatus.failed:
      return [icon('sync'), text(LOAD_MORE.texts.failed)];
    case LoadStatus.canLoading:
      return [icon('hourglassBottomRounded'), text(LOAD_MORE.texts.canLoading)];
    default:
      return [
        icon('gradingRounded', 16),
        {
          kind: 'text',
          text: LOAD_MORE.texts.noMore,
          style: 'headlineMedium',
          color: AppColors.secondaryText,
        },
      ];
  }
}

/** The title of a message sheet's body when the caller gives none. */
export const DEFAULT_MESSAGE_TITLE = 'خطایی رخ داده است';

export function messageTitle(title: string | null | undefined): string {
  return title ?? DEFAULT_MESSAGE_TITLE;
}

export const ERROR_VERIFICATION = {
  horizontalInset: 43,
  top: 32,
  gap: 23,
  bottom: 32,
  titleColor: 0xff1e2022,
  messageColor: AppColors.secondaryText,
} as const;

/** The side of the square a message sheet's picture is fitted into, as a part of the screen's width. */
export const MESSAGE_PICTURE_FACTOR = 0.36;

export interface ModalSheetSizes {
  initialChildSize?: number;
  minChildSize?: number;
  maxChildSize?: number;
}

export const MODAL_SHEET = {
  initialChildSize: 0.64,
  minChildSize: 0.5,
  maxChildSize: 1.0,
  cornerRadius: 50,
  blurSigma: 20,
  /** Vertical alignment of the background icon: −1 is the top, 0 the centre. */
  iconAlignmentY: -0.6,
  handleWidthFactor: 0.23,
  handleHeight: 4,
  handleRadius: 8,
  handleOpacity: 0.4,
  /** The lighter face of the sheet. */
  innerColor: AppColors.withOpacity(AppColors.white, 0.5),
  innerInset: 10,
  headerPadding: { horizontal: 25, vertical: 4 },
  titleInset: 10,
  closeButton: { size: 30, radius: 10, iconSize: 16 },
  fabOffset: 20,
} as const;

export interface ModalSheetExtents {
  /** The sheet's resting extents, 0 (gone) first. */
  snappings: number[];
  initialExtent: number;
  minExtent: number;
  maxExtent: number;
}

/**
 * The modal sheet's extents, parts of the modal's height: it rests between the smallest and the largest and
 * opens at the initial one; sizes out of order are brought into that order rather than refused.
 */
export function modalSheetExtents(sizes: ModalSheetSizes = {}): ModalSheetExtents {
  const min = clamp(sizes.minChildSize ?? MODAL_SHEET.minChildSize, 0, 1);
  const max = clamp(sizes.maxChildSize ?? MODAL_SHEET.maxChildSize, min, 1);
  const initial = clamp(sizes.initialChildSize ?? MODAL_SHEET.initialChildSize, min, max);
  const snappings = [...new Set([0, min, initial, max])].sort((a, b) => a - b);
  return { snappings, initialExtent: initial, minExtent: min, maxExtent: max };
}

/**
 * How tall the modal sheet's body is at least, so that the sheet keeps the heights asked for even when its
 * views are short: the room under the header at the largest extent.
 */
export function modalBodyMinHeight(areaHeight: number, headerHeight: number, maxChildSize: number): number {
  return Math.max(0, areaHeight * maxChildSize - headerHeight);
}

/** The shares of the room above and below a child aligned at `y` (−1 top, 0 centre, 1 bottom). */
export function alignmentShares(y: number): { above: number; below: number } {
  const at = clamp(y, -1, 1);
  return { above: (1 + at) / 2, below: (1 - at) / 2 };
}

export const NOTICE_DIALOG = {
  radius: 8,
  /** The padding the dialog's content has when the caller gives none. */
  contentPadding: { left: 24, top: 20, right: 24, bottom: 24 },
  contentColor: 0xff6a6a9f,
  contentFontFamily: 'IRANYekan-FaNum',
  contentHeight: 80,
  titleTop: 30,
  noText: 'خیر',
  exitText: 'خروج',
  // The app's error pink is too pale for a 17 px word on white (3.3:1); this red reads at 5.6:1.
  exitColor: 0xffc62828,
  actionFontSize: 17,
  spinnerSize: 20,
  spinnerInsetRight: 20,
  /** A dialog keeps this far from the screen's sides and is at most this wide. */
  screenInset: 40,
  maxWidth: 560,
} as const;

/** The dialog's width on a screen of `screenWidth`. */
export function dialogWidth(screenWidth: number): number {
  return Math.max(0, Math.min(screenWidth - 2 * NOTICE_DIALOG.screenInset, NOTICE_DIALOG.maxWidth));
}
