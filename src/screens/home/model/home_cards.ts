import {
  AppImages,
  AppVectors,
  type AppImagePath,
  type AppVectorPath,
} from '../../../core/config/app_assets';

/** One of the home tab's feature cards. */
export interface HomeCard {
  title: string;
  subtitle: string;
  icon: AppVectorPath;
  /** The picture at the top of the open card. */
  headerPicture: AppImagePath;
  /** The person drawn in the page's header while this card is open. */
  personPicture: AppImagePath;
  description: string;
}

export const HOME_TEXTS = {
  welcome: 'خوش اومدی ',
  askMood: 'امروز حالت چطوره؟ لطفا',
  shareLink: 'با ما درمیون بذار',
  showMore: 'نمایش بیشتر',
  showLess: 'نمایش کمتر',
} as const;

// Card 1's title keeps a zero-width non-joiner between "ام" and "اس"; card 1's description its tatweels.
export const HOME_CARDS: readonly HomeCard[] = [
  {
    title: 'پرونده سلامت',
    subtitle: 'Health Record',
    icon: AppVectors.healthRecord,
    headerPicture: AppImages.healthRecordHeader,
    personPicture: AppImages.man,
    description:
      'تاحالا پیش اومده تاریخ شروع شدن ام اس تو فراموش کنی؟ یا جزئیاتی که باید به پزشک ارائه بدی برای چند لحظه از ذهنت بپره؟',
  },
  {
    title: 'من و ام\u200cاس',
    subtitle: 'Me and MS',
    icon: AppVectors.meAndMsIcon,
    headerPicture: AppImages.meAndMs,
    personPicture: AppImages.man,
    description:
      'در کنار هم می آموزیم هــــدف مـــــا ایــن اسـت که آگاهانه و بـــه بهترین نحو ام.اس زندگی کنیـــم و دنیــــای خـــود را بسازیــم.',
  },
  {
    title: 'مدیتیشن',
    subtitle: 'Meditation',
    icon: AppVectors.meditation,
    headerPicture: AppImages.meditationHome,
    personPicture: AppImages.womanImage,
    description: 'میدونی ذهن آروم چقدر توی حال خوب و دوری از افکار منفی تاثیر داره؟',
  },
  {
    title: 'یوگا',
    subtitle: 'Yoga',
    icon: AppVectors.yogaIcon,
    headerPicture: AppImages.yogaMain,
    personPicture: AppImages.womanImage,
    description:
      'میدونی یوگا نه تنها روی جسمت بلکه روی قوی شدن ذهنت هم تاثیر داره؟ چقدر با حرکات یوگا آشنایی؟',
  },
];

/** The card open when a home page is made. */
export const FIRST_OPEN_CARD = 1;

/** Parts of the screen's size the page is laid out in. */
export const HOME_LAYOUT = {
  personHeight: 0.27,
  personWidth: 0.59,
  avatarSide: 0.23,
  stripHeight: 0.53,
  openWidth: 0.58,
  closedWidth: 0.23,
  pictureWidth: 0.52,
  pictureLarge: 0.3,
  pictureSmall: 0.23,
  descriptionHeight: 0.07,
} as const;

/** Durations (ms): the card's cross-fade, the picture and arrow, and the wait before the description shows. */
export const HOME_MOTION = {
  crossFadeMs: 400,
  pictureMs: 500,
  arrowMs: 500,
  descriptionDelayMs: 500,
  /** The arrow animation's upper bound: half a turn. */
  arrowUpper: 0.5,
} as const;
