/*
 * Keeps the app's asset paths and its fixed Persian texts in one place, and turns a path into what
 * the bundler made of that file. The path tables are plain constants whose literal strings become
 * union types, and those unions in turn are the keys the require records must cover. Both records
 * are merged once, at load, into a single map that `isAssetPath` and `assetSource` read, so the
 * two functions agree on which paths are known. The onboarding texts stand apart from this flow: a
 * lazily made single object holds them, reached through `AppStrings()`, while the collaboration
 * text is a property of that function.
 */
import type { AnimationObject } from 'lottie-react-native';

/**
 * Must stay a `const` without a `string` annotation. Its type is then the literal text, so inside
 * the `as const` table the template for `loading` has the exact type
 * 'assets/images/png/liquid_loading.gif'. Annotated as `string`, the two entries built from it
 * would become open patterns such as `${string}/Background.png`, and the compiler would no longer
 * demand a require line for them.
 */
const IMAGES_FOLDER = 'assets/images/png';

/** Raster pictures, by the name the screens use. */
export const AppImages = {
  ampoule: 'assets/images/png/01Syringe.png',
  background: `${IMAGES_FOLDER}/Background.png`,
  bookmarkLogo: 'assets/images/png/bookmarkLogo.png',
  calendar: 'assets/images/png/calender-dark.png',
  calendarLogo: 'assets/images/png/Rectangle-32.png',
  cameraBackground: 'assets/images/png/camera_background.jpg',
  capsule: 'assets/images/png/03Capsule.png',
  closeGlass: 'assets/images/png/icon_glass_close.png',
  earthLogo: 'assets/images/png/Earth-01.png',
  exclamationGlass: 'assets/images/png/exclamation_glass.png',
  favoriteLogo: 'assets/images/png/favoriteLogo.png',
  healthRecordHeader: 'assets/images/png/health_record_header.jpg',
  icAlarmTime: 'assets/images/png/ic_alarm_time.png',
  iconBgSliders: [
    'assets/images/png/ic_bg_slider_1.png',
    'assets/images/png/ic_bg_slider_2.png',
    'assets/images/png/ic_bg_slider_3.png',
    'assets/images/png/ic_bg_slider_4.png',
    'assets/images/png/ic_bg_slider_5.png',
    'assets/images/png/ic_bg_slider_6.png',
  ],
  instagram: 'assets/images/png/instagram.png',
  linkedin: 'assets/images/png/linkedin.png',
  loading: `${IMAGES_FOLDER}/liquid_loading.gif`,
  man: 'assets/images/png/man.png',
  meAndMs: 'assets/images/png/meAndMs.png',
  meditationBackground: 'assets/images/png/meditation.jpg',
  meditationHome: 'assets/images/png/meditation_home.png',
  mobileLogo: 'assets/images/png/Rectangle-39.png',
  moonLogo: 'assets/images/png/Moon-01.png',
  korvexDefault: 'assets/images/png/logo_login.png',
  korvexWhite: 'assets/images/png/logo-03.png',
  profileConfirmed: 'assets/images/png/profile_confirmed.png',
  profileNotConfirmed: 'assets/images/png/profile_not_confirmed.png',
  sms: 'assets/images/png/sms.png',
  splashBg: 'assets/images/png/splash-bg.png',
  telegram: 'assets/images/png/telegram.png',
  timeLogo: 'assets/images/png/time.png',
  trashContainer: 'assets/images/png/trash_container.png',
  trashCover: 'assets/images/png/trash_cover.png',
  updateNew: 'assets/images/png/update_new.png',
  venusLogo: 'assets/images/png/Venus-01.png',
  whatsapp: 'assets/images/png/whatsapp.png',
  womanImage: 'assets/images/png/woman_image.png',
  yogaBackground: 'assets/images/png/yoga.jpg',
  yogaMain: 'assets/images/png/yoga_main.jpg',
} as const;

/** Vector icons (drawn by `AppVector`), by the name the screens use. */
export const AppVectors = {
  aboutUs: 'assets/vectors/svg/ic_about_us_1.svg',
  add: 'assets/vectors/svg/add.svg',
  addCamera: 'assets/vectors/svg/add_camera.svg',
  arrowBack: 'assets/vectors/svg/arrow_back.svg',
  arrowDown: 'assets/vectors/svg/arrow_down.svg',
  blockNew: 'assets/vectors/svg/block_new.svg',
  bookmark: 'assets/vectors/svg/bookmark.svg',
  bookmarkNew: 'assets/vectors/svg/bookmark_new.svg',
  calendar: 'assets/vectors/svg/Iconly-Bold-Calendar.svg',
  calendarIcon: 'assets/vectors/svg/calendar.svg',
  calendarSheet: 'assets/vectors/svg/Group 476.svg',
  cameraIcon: 'assets/vectors/svg/cameraIcon.svg',
  cancelFriendShipNew: 'assets/vectors/svg/cancel_friendShip_new.svg',
  check: 'assets/vectors/svg/check.svg',
  checkNew: 'assets/vectors/svg/check_new.svg',
  clamp: 'assets/vectors/svg/clamp.svg',
  clock: 'assets/vectors/svg/clock.svg',
  close1: 'assets/vectors/svg/close1.svg',
  contacts: 'assets/vectors/svg/contacts.svg',
  copy: 'assets/vectors/svg/copy.svg',
  createGroupIcon: 'assets/vectors/svg/create_group_icon.svg',
  createPrivateConversation: 'assets/vectors/svg/create_private_conversation.svg',
  deleteFriend: 'assets/vectors/svg/delete-friend.svg',
  downloadAudio: 'assets/vectors/svg/downloadIcon.svg',
  editPen: 'assets/vectors/svg/edit_pen.svg',
  editPenAction: 'assets/vectors/svg/edit-pen.svg',
  exclamationNew: 'assets/vectors/svg/exclamation_new.svg',
  filterIcon: 'assets/vectors/svg/filterIcon.svg',
  filterSelected: 'assets/vectors/svg/filter_selected.svg',
  height: 'assets/vectors/svg/height.svg',
  healthRecord: 'assets/vectors/svg/health_record.svg',
  iconChevronDownSimple: 'assets/vectors/svg/ic_chevron_down_simple.svg',
  iconChevronUpSimple: 'assets/vectors/svg/ic_chevron_up_simple.svg',
  icTick: 'assets/vectors/svg/ic_tick.svg',
  iconClose: 'assets/vectors/svg/ic_close.svg',
  iconHomeWarning: 'assets/vectors/svg/ic_home_warning.svg',
  iconSliders: [
    'assets/vectors/svg/ic_slider_1.svg',
    'assets/vectors/svg/ic_slider_2.svg',
    'assets/vectors/svg/ic_slider_3.svg',
    'assets/vectors/svg/ic_slider_4.svg',
    'assets/vectors/svg/ic_slider_5.svg',
    'assets/vectors/svg/ic_slider_6.svg',
  ],
  iconsButtonNavbar: [
    'assets/vectors/svg/game.svg',
    'assets/vectors/svg/heart.svg',
    'assets/vectors/svg/home.svg',
    'assets/vectors/svg/chat.svg',
    'assets/vectors/svg/profile.svg',
  ],
  index: 'assets/vectors/svg/ic_index.svg',
  info: 'assets/vectors/svg/info.svg',
  informationNew: 'assets/vectors/svg/information_new.svg',
  inviteFriend: 'assets/vectors/svg/invite_friend.svg',
  locationIcon: 'assets/vectors/svg/location.svg',
  locationNew: 'assets/vectors/svg/location_new.svg',
  locationSheet: 'assets/vectors/svg/Group 549.svg',
  logo: 'assets/vectors/svg/logo.svg',
  maritalNew: 'assets/vectors/svg/marital_new.svg',
  meAndMsIcon: 'assets/vectors/svg/me_and_ms_icon.svg',
  meditation: 'assets/vectors/svg/meditation.svg',
  message: 'assets/vectors/svg/message.svg',
  microphone: 'assets/vectors/svg/microphone.svg',
  moreNew: 'assets/vectors/svg/more_new.svg',
  mute: 'assets/vectors/svg/mute.svg',
  next: 'assets/vectors/svg/next.svg',
  notePlus: 'assets/vectors/svg/note-other.svg',
  notification: 'assets/vectors/svg/Iconly-Light-Notification.svg',
  off: 'assets/vectors/svg/off.svg',
  openGallery: 'assets/vectors/svg/open_gallery.svg',
  pen: 'assets/vectors/svg/pen.svg',
  penNew: 'assets/vectors/svg/pen_new.svg',
  person: 'assets/vectors/svg/person.svg',
  phone: 'assets/vectors/svg/phone.svg',
  previous: 'assets/vectors/svg/previous.svg',
  profileSetting: 'assets/vectors/svg/profile_setting_icon.svg',
  questionMark: 'assets/vectors/svg/Question-mark.svg',
  refresh: 'assets/vectors/svg/refresh.svg',
  search: 'assets/vectors/svg/search.svg',
  send: 'assets/vectors/svg/send.svg',
  sendMessage: 'assets/vectors/svg/sendMessage_new.svg',
  settingsNew: 'assets/vectors/svg/settings_new.svg',
  simpleCalendar: 'assets/vectors/svg/simple_calendar.svg',
  siting: 'assets/vectors/svg/siting.svg',
  sleeping: 'assets/vectors/svg/sleeping.svg',
  smile: 'assets/vectors/svg/smile.svg',
  standing: 'assets/vectors/svg/standing.svg',
  star: 'assets/vectors/svg/star.svg',
  starOutline: 'assets/vectors/svg/star_outline.svg',
  textSize: 'assets/vectors/svg/text_size_setting_icon.svg',
  ticket: 'assets/vectors/svg/ticket.svg',
  timeClock: 'assets/vectors/svg/time-Square.svg',
  type: 'assets/vectors/svg/type.svg',
  user: 'assets/vectors/svg/user.svg',
  warning: 'assets/vectors/svg/Warning.svg',
  weight: 'assets/vectors/svg/weight.svg',
  yogaIcon: 'assets/vectors/svg/yoga_icon.svg',
} as const;

/** The reaction animations, by the reaction type the rooms send; the message menu shows them in this order. */
export const AppLotties = {
  listLotties: {
    like: 'assets/lotties/like.json',
    strong: 'assets/lotties/strong.json',
    hug: 'assets/lotties/hug.json',
  },
} as const;

/**
 * Indexing an object type with all its keys gives the union of its value types. For `listLotties`,
 * the keys 'like', 'strong' and 'hug' give the union of the three .json paths. This works only
 * because the tables are `as const`; without that the values would widen to `string` and the union
 * would say nothing.
 */
type ValueOf<T> = T[keyof T];
/**
 * Replaces an array type by the type of its elements and leaves other types alone. The condition
 * is applied to each member of a union separately, so `iconBgSliders` contributes its six paths
 * while single-path entries pass through as they are. The `readonly` in the pattern is needed: `as
 * const` makes readonly tuples, which do not match a mutable array type. Only one level is opened,
 * so an array inside an array, or a nested object, would not be reduced to paths.
 */
type Flatten<T> = T extends readonly (infer E)[] ? E : T;

/**
 * The exact paths in `AppImages`, including those inside its array. Since this union is part of
 * the key type of `FILE_MODULES`, adding a picture to the table widens it and the record stops
 * compiling until the matching require line is there. Two names that share one path add just one
 * member, and so need one require line.
 */
export type AppImagePath = Flatten<ValueOf<typeof AppImages>>;
/**
 * Same derivation for the icons, where two entries are arrays: `iconSliders` gives six paths and
 * `iconsButtonNavbar` five. It is kept apart from the picture paths so that a component can accept
 * only one of the two kinds, although both resolve through the same record.
 */
export type AppVectorPath = Flatten<ValueOf<typeof AppVectors>>;
/**
 * Reads `listLotties` and not `AppLotties` itself, whose only value is that nested object. No
 * `Flatten` is needed because its values are single paths. Keeping this union separate from the
 * picture and icon paths is what lets `assetSource` promise an animation object for these and a
 * number for the others.
 */
export type AppLottiePath = ValueOf<typeof AppLotties.listLotties>;
/**
 * The keys, not the paths: 'like' | 'strong' | 'hug'. Renaming a key in the table therefore
 * changes the accepted reaction values, whereas moving a file changes only `AppLottiePath`. A new
 * reaction needs its key and path in `listLotties` and a require line in `LOTTIE_MODULES`.
 */
export type ReactionType = keyof typeof AppLotties.listLotties;

/**
 * Three parallel lists in which the same index describes the same slide; index 2, for example, is
 * the reminder and care slide in all three. The types do not tie the lengths together, so a slide
 * has to be added, removed or moved in each list at once. Typing the lists as plain strings also
 * hides the literal texts from callers, so editing a sentence does not change the type they see.
 */
export interface AppStringsTable {
  readonly introTitles: readonly string[];
  readonly introSubtitles: readonly string[];
  readonly introDescriptions: readonly string[];
}

/** The onboarding texts, one entry per slide. */
class AppStringsInstance implements AppStringsTable {
  /**
   * Undefined until the first call of `shared`, then the same object for as long as this module
   * stays loaded. Nothing in the class resets it.
   */
  private static instance: AppStringsInstance | undefined;

  /**
   * The order here is the slide order: MS, social and chat, reminders and care, yoga and
   * meditation, daily missions and games, then the guide to entering the app. `as const` makes
   * this a readonly tuple of six literals, which still satisfies the `readonly string[]` of the
   * interface. It also makes the compiler reject an assignment to an element or a `push`.
   */
  readonly introTitles = [
    'من و MS',
    'سوشال و چت',
    'یادآور و مراقبت',
    'یوگا و مدیتیشن',
    'ماموریتهای روزانه و بازی',
    'هدایت ورود به اپلیکیشن',
  ] as const;

  /**
   * Six short lines, matched to the titles by position only. The fourth, about hearing the calm
   * flow of life, belongs to the yoga and meditation title at index 3; inserting a line before it
   * would shift it and those after it onto the wrong slides without a compile error.
   */
  readonly introSubtitles = [
    'آگاهی بیشتر، زندگی بهتر',
    'دوستان خوب دنیاتو میسازن!',
    'کنارتیم تا یادت بمونه!',
    'جریان آرام زندگی را بشنو!',
    'هرروز بهتر از دیروزت شو!',
    'یه قدم کوچیک تا اتفاقای بزرگ',
  ] as const;

  /**
   * The long text of each slide, again by the same index; the last one is about signing up and so
   * belongs with the final title. The app's name is written into several of these sentences, and
   * into the collaboration text below, rather than filled in, so changing it means editing each
   * sentence.
   */
  readonly introDescriptions = [
    'با کورکس از تمام جزئیات ابعاد مختلف زندگی و راهکارهایی که در جهان برای زندگی بهتر با ام.اس ارائه میشه باخبر میشید.',
    'کورکس به شما کمک میکنه تا دوستای جدید با حرفهای مشترک پیدا کنید.',
    'ما فکر همه جاشو کردیم! با خیال راحت یکبار برنامههاتو به ما بگو و بقیه شو به ما بسپار',
    'آرامش هدیه کوچکی از سمت کورکس به شماست، میخوایم کاری کنیم که در تمامی لحظات زندگیت بتونی خلقش کنی و زندگی از تو جریان بگیره، خالق زندگی خودت باش!',
    'زندگی همه ما شبیه بازیه پس همونجوری که هست میپذیریمش و بازی میکنیم. باهم دیگه میخوایم کارهای کوچیکی بکنیم که تاثیرات بزرگی بر سلامتی ما داره؛ پله پله تا بهتر شدن!',
    'ثبت ناممون خیلی ساده است، خیلی خوش آمدی به کورکس!',
  ] as const;

  /**
   * Private so that `new` compiles only inside this class, which leaves `shared` as the one place
   * that makes an object. The empty body is enough because the texts are set by the field
   * initialisers.
   */
  private constructor() {}

  /**
   * Static because it has to be callable before any object exists. The class itself is not
   * exported, so other modules come here through `AppStrings()`.
   */
  static shared(): AppStringsInstance {
    // `??=` assigns only when the field is null or undefined, and the expression yields the
    // field's value either way. The first call builds and stores the object; the second finds it
    // set, skips the constructor and returns the same reference. Creation is synchronous, so two
    // callers cannot interleave and end up with different objects.
    return (AppStringsInstance.instance ??= new AppStringsInstance());
  }
}

/** The one shared table of onboarding texts, made on first use. */
export function AppStrings(): AppStringsTable {
  // Returned as the interface, so callers see the lists and not the class. Mind the two forms of
  // access: the slide texts need the call, as in `AppStrings().introTitles`, while
  // `AppStrings.collaborationDescription` is a property of the function itself, is read without
  // calling it, and does not create the table.
  return AppStringsInstance.shared();
}

/** The text of the collaboration request page. */
AppStrings.collaborationDescription =
  'کورکس از عمق وجود تکتک اعضای تیم برخاسته و برگرفته از دغدغهها و نیازهای وجودی اعضای تشکیل دهنده است. هدفی جز به جای گذاشتن ردپایی هرچند ظاهرا سطحی اما عمیقا مثبت در جامعه توسط اعضا دنبال نشده و نمیشود. ما اعضای کورکس دست در دست هم دادهایم تا اتفاقات و رویدادهای خوشایندی را رقم بزنیم و اثرات منفی محیطی که بر زندگی افراد تاثیر میگذارند را به حداقل برسانیم. در صورتیکه تمایل به همکاری با کورکس در این مسیر را دارید، آغوش کورکس همواره به روی شما باز است و پذیرای انواع همکاریهای پیشنهادی شما خواهیم بود.' as const;

// Metro only bundles files named by a literal `require`, so every asset path has its own line here; the record's
// type makes a table entry without a file a compile error.
const FILE_MODULES: Record<AppImagePath | AppVectorPath, number> = {
  'assets/images/png/01Syringe.png': require('../../../assets/images/png/01Syringe.png'),
  'assets/images/png/Background.png': require('../../../assets/images/png/Background.png'),
  'assets/images/png/bookmarkLogo.png': require('../../../assets/images/png/bookmarkLogo.png'),
  'assets/images/png/calender-dark.png': require('../../../assets/images/png/calender-dark.png'),
  'assets/images/png/Rectangle-32.png': require('../../../assets/images/png/Rectangle-32.png'),
  'assets/images/png/camera_background.jpg': require('../../../assets/images/png/camera_background.jpg'),
  'assets/images/png/03Capsule.png': require('../../../assets/images/png/03Capsule.png'),
  'assets/images/png/icon_glass_close.png': require('../../../assets/images/png/icon_glass_close.png'),
  'assets/images/png/Earth-01.png': require('../../../assets/images/png/Earth-01.png'),
  'assets/images/png/exclamation_glass.png': require('../../../assets/images/png/exclamation_glass.png'),
  'assets/images/png/favoriteLogo.png': require('../../../assets/images/png/favoriteLogo.png'),
  'assets/images/png/health_record_header.jpg': require('../../../assets/images/png/health_record_header.jpg'),
  'assets/images/png/ic_alarm_time.png': require('../../../assets/images/png/ic_alarm_time.png'),
  'assets/images/png/ic_bg_slider_1.png': require('../../../assets/images/png/ic_bg_slider_1.png'),
  'assets/images/png/ic_bg_slider_2.png': require('../../../assets/images/png/ic_bg_slider_2.png'),
  'assets/images/png/ic_bg_slider_3.png': require('../../../assets/images/png/ic_bg_slider_3.png'),
  'assets/images/png/ic_bg_slider_4.png': require('../../../assets/images/png/ic_bg_slider_4.png'),
  'assets/images/png/ic_bg_slider_5.png': require('../../../assets/images/png/ic_bg_slider_5.png'),
  'assets/images/png/ic_bg_slider_6.png': require('../../../assets/images/png/ic_bg_slider_6.png'),
  'assets/images/png/instagram.png': require('../../../assets/images/png/instagram.png'),
  'assets/images/png/linkedin.png': require('../../../assets/images/png/linkedin.png'),
  'assets/images/png/liquid_loading.gif': require('../../../assets/images/png/liquid_loading.gif'),
  'assets/images/png/man.png': require('../../../assets/images/png/man.png'),
  'assets/images/png/meAndMs.png': require('../../../assets/images/png/meAndMs.png'),
  'assets/images/png/meditation.jpg': require('../../../assets/images/png/meditation.jpg'),
  'assets/images/png/meditation_home.png': require('../../../assets/images/png/meditation_home.png'),
  'assets/images/png/Rectangle-39.png': require('../../../assets/images/png/Rectangle-39.png'),
  'assets/images/png/Moon-01.png': require('../../../assets/images/png/Moon-01.png'),
  'assets/images/png/logo_login.png': require('../../../assets/images/png/logo_login.png'),
  'assets/images/png/logo-03.png': require('../../../assets/images/png/logo-03.png'),
  'assets/images/png/profile_confirmed.png': require('../../../assets/images/png/profile_confirmed.png'),
  'assets/images/png/profile_not_confirmed.png': require('../../../assets/images/png/profile_not_confirmed.png'),
  'assets/images/png/sms.png': require('../../../assets/images/png/sms.png'),
  'assets/images/png/splash-bg.png': require('../../../assets/images/png/splash-bg.png'),
  'assets/images/png/telegram.png': require('../../../assets/images/png/telegram.png'),
  'assets/images/png/time.png': require('../../../assets/images/png/time.png'),
  'assets/images/png/trash_container.png': require('../../../assets/images/png/trash_container.png'),
  'assets/images/png/trash_cover.png': require('../../../assets/images/png/trash_cover.png'),
  'assets/images/png/update_new.png': require('../../../assets/images/png/update_new.png'),
  'assets/images/png/Venus-01.png': require('../../../assets/images/png/Venus-01.png'),
  'assets/images/png/whatsapp.png': require('../../../assets/images/png/whatsapp.png'),
  'assets/images/png/woman_image.png': require('../../../assets/images/png/woman_image.png'),
  'assets/images/png/yoga.jpg': require('../../../assets/images/png/yoga.jpg'),
  'assets/images/png/yoga_main.jpg': require('../../../assets/images/png/yoga_main.jpg'),
  'assets/vectors/svg/add_camera.svg': require('../../../assets/vectors/svg/add_camera.svg'),
  'assets/vectors/svg/arrow_back.svg': require('../../../assets/vectors/svg/arrow_back.svg'),
  'assets/vectors/svg/arrow_down.svg': require('../../../assets/vectors/svg/arrow_down.svg'),
  'assets/vectors/svg/block_new.svg': require('../../../assets/vectors/svg/block_new.svg'),
  'assets/vectors/svg/bookmark.svg': require('../../../assets/vectors/svg/bookmark.svg'),
  'assets/vectors/svg/bookmark_new.svg': require('../../../assets/vectors/svg/bookmark_new.svg'),
  'assets/vectors/svg/Iconly-Bold-Calendar.svg': require('../../../assets/vectors/svg/Iconly-Bold-Calendar.svg'),
  'assets/vectors/svg/calendar.svg': require('../../../assets/vectors/svg/calendar.svg'),
  'assets/vectors/svg/Group 476.svg': require('../../../assets/vectors/svg/Group 476.svg'),
  'assets/vectors/svg/cameraIcon.svg': require('../../../assets/vectors/svg/cameraIcon.svg'),
  'assets/vectors/svg/cancel_friendShip_new.svg': require('../../../assets/vectors/svg/cancel_friendShip_new.svg'),
  'assets/vectors/svg/check.svg': require('../../../assets/vectors/svg/check.svg'),
  'assets/vectors/svg/check_new.svg': require('../../../assets/vectors/svg/check_new.svg'),
  'assets/vectors/svg/clamp.svg': require('../../../assets/vectors/svg/clamp.svg'),
  'assets/vectors/svg/clock.svg': require('../../../assets/vectors/svg/clock.svg'),
  'assets/vectors/svg/contacts.svg': require('../../../assets/vectors/svg/contacts.svg'),
  'assets/vectors/svg/copy.svg': require('../../../assets/vectors/svg/copy.svg'),
  'assets/vectors/svg/create_group_icon.svg': require('../../../assets/vectors/svg/create_group_icon.svg'),
  'assets/vectors/svg/create_private_conversation.svg': require('../../../assets/vectors/svg/create_private_conversation.svg'),
  'assets/vectors/svg/delete-friend.svg': require('../../../assets/vectors/svg/delete-friend.svg'),
  'assets/vectors/svg/downloadIcon.svg': require('../../../assets/vectors/svg/downloadIcon.svg'),
  'assets/vectors/svg/edit_pen.svg': require('../../../assets/vectors/svg/edit_pen.svg'),
  'assets/vectors/svg/exclamation_new.svg': require('../../../assets/vectors/svg/exclamation_new.svg'),
  'assets/vectors/svg/filterIcon.svg': require('../../../assets/vectors/svg/filterIcon.svg'),
  'assets/vectors/svg/filter_selected.svg': require('../../../assets/vectors/svg/filter_selected.svg'),
  'assets/vectors/svg/health_record.svg': require('../../../assets/vectors/svg/health_record.svg'),
  'assets/vectors/svg/ic_chevron_down_simple.svg': require('../../../assets/vectors/svg/ic_chevron_down_simple.svg'),
  'assets/vectors/svg/ic_chevron_up_simple.svg': require('../../../assets/vectors/svg/ic_chevron_up_simple.svg'),
  'assets/vectors/svg/ic_close.svg': require('../../../assets/vectors/svg/ic_close.svg'),
  'assets/vectors/svg/ic_home_warning.svg': require('../../../assets/vectors/svg/ic_home_warning.svg'),
  'assets/vectors/svg/ic_slider_1.svg': require('../../../assets/vectors/svg/ic_slider_1.svg'),
  'assets/vectors/svg/ic_slider_2.svg': require('../../../assets/vectors/svg/ic_slider_2.svg'),
  'assets/vectors/svg/ic_slider_3.svg': require('../../../assets/vectors/svg/ic_slider_3.svg'),
  'assets/vectors/svg/ic_slider_4.svg': require('../../../assets/vectors/svg/ic_slider_4.svg'),
  'assets/vectors/svg/ic_slider_5.svg': require('../../../assets/vectors/svg/ic_slider_5.svg'),
  'assets/vectors/svg/ic_slider_6.svg': require('../../../assets/vectors/svg/ic_slider_6.svg'),
  'assets/vectors/svg/game.svg': require('../../../assets/vectors/svg/game.svg'),
  'assets/vectors/svg/heart.svg': require('../../../assets/vectors/svg/heart.svg'),
  'assets/vectors/svg/home.svg': require('../../../assets/vectors/svg/home.svg'),
  'assets/vectors/svg/chat.svg': require('../../../assets/vectors/svg/chat.svg'),
  'assets/vectors/svg/profile.svg': require('../../../assets/vectors/svg/profile.svg'),
  'assets/vectors/svg/ic_index.svg': require('../../../assets/vectors/svg/ic_index.svg'),
  'assets/vectors/svg/info.svg': require('../../../assets/vectors/svg/info.svg'),
  'assets/vectors/svg/information_new.svg': require('../../../assets/vectors/svg/information_new.svg'),
  'assets/vectors/svg/invite_friend.svg': require('../../../assets/vectors/svg/invite_friend.svg'),
  'assets/vectors/svg/location.svg': require('../../../assets/vectors/svg/location.svg'),
  'assets/vectors/svg/location_new.svg': require('../../../assets/vectors/svg/location_new.svg'),
  'assets/vectors/svg/Group 549.svg': require('../../../assets/vectors/svg/Group 549.svg'),
  'assets/vectors/svg/logo.svg': require('../../../assets/vectors/svg/logo.svg'),
  'assets/vectors/svg/marital_new.svg': require('../../../assets/vectors/svg/marital_new.svg'),
  'assets/vectors/svg/me_and_ms_icon.svg': require('../../../assets/vectors/svg/me_and_ms_icon.svg'),
  'assets/vectors/svg/meditation.svg': require('../../../assets/vectors/svg/meditation.svg'),
  'assets/vectors/svg/message.svg': require('../../../assets/vectors/svg/message.svg'),
  'assets/vectors/svg/microphone.svg': require('../../../assets/vectors/svg/microphone.svg'),
  'assets/vectors/svg/more_new.svg': require('../../../assets/vectors/svg/more_new.svg'),
  'assets/vectors/svg/mute.svg': require('../../../assets/vectors/svg/mute.svg'),
  'assets/vectors/svg/next.svg': require('../../../assets/vectors/svg/next.svg'),
  'assets/vectors/svg/note-other.svg': require('../../../assets/vectors/svg/note-other.svg'),
  'assets/vectors/svg/Iconly-Light-Notification.svg': require('../../../assets/vectors/svg/Iconly-Light-Notification.svg'),
  'assets/vectors/svg/open_gallery.svg': require('../../../assets/vectors/svg/open_gallery.svg'),
  'assets/vectors/svg/pen.svg': require('../../../assets/vectors/svg/pen.svg'),
  'assets/vectors/svg/pen_new.svg': require('../../../assets/vectors/svg/pen_new.svg'),
  'assets/vectors/svg/person.svg': require('../../../assets/vectors/svg/person.svg'),
  'assets/vectors/svg/phone.svg': require('../../../assets/vectors/svg/phone.svg'),
  'assets/vectors/svg/previous.svg': require('../../../assets/vectors/svg/previous.svg'),
  'assets/vectors/svg/profile_setting_icon.svg': require('../../../assets/vectors/svg/profile_setting_icon.svg'),
  'assets/vectors/svg/refresh.svg': require('../../../assets/vectors/svg/refresh.svg'),
  'assets/vectors/svg/search.svg': require('../../../assets/vectors/svg/search.svg'),
  'assets/vectors/svg/send.svg': require('../../../assets/vectors/svg/send.svg'),
  'assets/vectors/svg/sendMessage_new.svg': require('../../../assets/vectors/svg/sendMessage_new.svg'),
  'assets/vectors/svg/settings_new.svg': require('../../../assets/vectors/svg/settings_new.svg'),
  'assets/vectors/svg/simple_calendar.svg': require('../../../assets/vectors/svg/simple_calendar.svg'),
  'assets/vectors/svg/siting.svg': require('../../../assets/vectors/svg/siting.svg'),
  'assets/vectors/svg/sleeping.svg': require('../../../assets/vectors/svg/sleeping.svg'),
  'assets/vectors/svg/smile.svg': require('../../../assets/vectors/svg/smile.svg'),
  'assets/vectors/svg/standing.svg': require('../../../assets/vectors/svg/standing.svg'),
  'assets/vectors/svg/star.svg': require('../../../assets/vectors/svg/star.svg'),
  'assets/vectors/svg/star_outline.svg': require('../../../assets/vectors/svg/star_outline.svg'),
  'assets/vectors/svg/text_size_setting_icon.svg': require('../../../assets/vectors/svg/text_size_setting_icon.svg'),
  'assets/vectors/svg/ticket.svg': require('../../../assets/vectors/svg/ticket.svg'),
  'assets/vectors/svg/time-Square.svg': require('../../../assets/vectors/svg/time-Square.svg'),
  'assets/vectors/svg/user.svg': require('../../../assets/vectors/svg/user.svg'),
  'assets/vectors/svg/Warning.svg': require('../../../assets/vectors/svg/Warning.svg'),
  'assets/vectors/svg/weight.svg': require('../../../assets/vectors/svg/weight.svg'),
  'assets/vectors/svg/yoga_icon.svg': require('../../../assets/vectors/svg/yoga_icon.svg'),
  'assets/vectors/svg/add.svg': require('../../../assets/vectors/svg/add.svg'),
  'assets/vectors/svg/close1.svg': require('../../../assets/vectors/svg/close1.svg'),
  'assets/vectors/svg/edit-pen.svg': require('../../../assets/vectors/svg/edit-pen.svg'),
  'assets/vectors/svg/height.svg': require('../../../assets/vectors/svg/height.svg'),
  'assets/vectors/svg/ic_tick.svg': require('../../../assets/vectors/svg/ic_tick.svg'),
  'assets/vectors/svg/off.svg': require('../../../assets/vectors/svg/off.svg'),
  'assets/vectors/svg/Question-mark.svg': require('../../../assets/vectors/svg/Question-mark.svg'),
  'assets/vectors/svg/ic_about_us_1.svg': require('../../../assets/vectors/svg/ic_about_us_1.svg'),
  'assets/vectors/svg/type.svg': require('../../../assets/vectors/svg/type.svg'),
};

/**
 * Separate from `FILE_MODULES` because Metro treats the two kinds of file differently: requiring a
 * .json file gives its parsed content, while requiring an image asset gives a numeric id. The
 * record type checks that each Lottie path has a line, but `require` is loosely typed, so the
 * compiler does not check that the file really holds an animation or that the path on the right
 * matches the key on the left.
 */
const LOTTIE_MODULES: Record<AppLottiePath, AnimationObject> = {
  'assets/lotties/like.json': require('../../../assets/lotties/like.json'),
  'assets/lotties/strong.json': require('../../../assets/lotties/strong.json'),
  'assets/lotties/hug.json': require('../../../assets/lotties/hug.json'),
};

/**
 * One lookup for both kinds. The key type is widened to `string` so that a path known only at run
 * time can be looked up. A `Map` also answers only for entries put into it, whereas a plain object
 * would find inherited names such as 'constructor'. The key sets do not overlap, as Lottie paths
 * start with 'assets/lotties/', so neither spread overwrites the other. This has to come after
 * both records, since it reads them while the module loads.
 */
const MODULES = new Map<string, number | AnimationObject>([
  ...Object.entries(FILE_MODULES),
  ...Object.entries(LOTTIE_MODULES),
]);

/** True for a path the asset tables name (as opposed to, say, a media path on the server). */
export function isAssetPath(path: string): path is AppImagePath | AppVectorPath | AppLottiePath {
  // An exact, case-sensitive match with no normalising: 'assets/images/png/man.png' is true, but
  // the same path with a leading slash is false. The type predicate holds because the records must
  // contain each path of the unions and may not contain others, so the map's keys and the narrowed
  // type are the same set.
  return MODULES.has(path);
}

/**
 * The bundler's module for an asset path: a file module (for `<Image source>` and expo-image) for pictures and
 * icons, the parsed animation for a Lottie path, and undefined for a path the tables do not name.
 */
export function assetSource(path: AppImagePath | AppVectorPath): number;
/**
 * Overloads are tried from top to bottom, so the two exact ones have to precede the `string` one.
 * If that came first, it would accept the literal paths as well, and each caller would have to
 * deal with undefined and with both result kinds.
 */
export function assetSource(path: AppLottiePath): AnimationObject;
/**
 * Serves paths that are plain strings. It is also the one chosen for a value narrowed by
 * `isAssetPath`: that union mixes file and Lottie paths, so it fits neither exact overload, and
 * the result type still includes undefined even though the lookup will succeed.
 */
export function assetSource(path: string): number | AnimationObject | undefined;
/**
 * The implementation signature is not visible to callers, which is why the overload above repeats
 * it word for word. Removing that one would leave plain strings without a matching signature.
 */
export function assetSource(path: string): number | AnimationObject | undefined {
  // A missing path gives undefined and does not throw. For example, `AppImages.loading` yields the
  // number Metro assigned to the .gif, 'assets/lotties/hug.json' yields the parsed object, and
  // 'uploads/a.png' yields undefined. The animation object is the stored one and not a copy, so a
  // caller that changed it would change it for later callers too.
  return MODULES.get(path);
}
