import { AppImages, type AppImagePath, AppStrings } from '../../../core/config/app_assets';
import { ChangeNotifier } from '../../../core/config/change_notifier';

/** One onboarding slide. */
export class IntroModel {
  constructor(
    readonly title: string,
    readonly description: string,
    /** The slide's picture, an asset path. */
    readonly image: AppImagePath,
  ) {}
}

/** The slides the onboarding shows, in their order. */
export const recentIntro: readonly IntroModel[] = [
  new IntroModel(
    'پروفایل اختصاصی',
    'با تکمیل پروفایل خود به راحتی دوستان خود را پیـــدا کنید و با آنها شــــروع به گفتــگو کنیــد',
    AppImages.mobileLogo,
  ),
  new IntroModel(
    'پرونده سلامت کورکس',
    'وضعیت سلامــــتی خــود را به راحتی ثبــــت کنید و به صورت آنلاین به آن دسترسی داشته باشید',
    AppImages.calendarLogo,
  ),
];

/** The onboarding's page state over the six-entry texts of `AppStrings`; the slides page keeps its own. */
export class IntroController extends ChangeNotifier {
  currentPage = 0;
  readonly lastPage = AppStrings().introTitles.length - 1;
}
