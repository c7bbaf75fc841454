/*
 * Shows the loading, error, load-more and dialog widgets as the header of a list that itself loads
 * pages from a fake source. The section owns the rows, the page count and the fail flag; the
 * header can only toggle that flag, and the next load reads it and either throws or appends a
 * page. Results of the dialogs stay in the header's own state. Delays are plain timeouts that
 * stand in for a server.
 */
import { type ReactNode, useCallback, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppImages, assetSource } from '../../../core/config/app_assets';
import { withFontFace } from '../../../core/config/fonts';
import { MainNotifier } from '../../../core/config/main_notifier';
import { AppColors, FONT_FAMILY } from '../../../core/config/themes';
import { LoadMoreController } from '../../../core/widgets/states/load_more_controller';
import { LoadMoreList, LoadMorePages, LoadMoreScope } from '../../../core/widgets/states/load_more_pages';
import {
  KorvexProgressIndicator,
  Loading,
  LoadingForPage,
  MessageForLoadPage,
  Retry,
} from '../../../core/widgets/states/loading';
import { NoticeDialogWidget } from '../../../core/widgets/states/notice_dialog_widget';
import { showDialog } from '../../../core/widgets/states/popup_routes';
import { ShowPopupMenu } from '../../../core/widgets/states/show_popup_menu';
import { LoadStatus } from '../../../core/widgets/states/state_rules';

/** The fake pager's pages: three of eight rows, each a short wait away. */
const PAGE_SIZE = 8;
/**
 * Counts the first page too, which is there from the start, so only two loads succeed.
 */
const PAGES = 3;
const PAGE_DELAY_MS = 500;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function toPersianDigits(value: number): string {
  return String(value).replace(/\d/g, (digit) => '۰۱۲۳۴۵۶۷۸۹'[Number(digit)]!);
}

/**
 * Pages count from zero and rows from one: page 0 gives 1 to 8, and page 1 gives 8 + 0 + 1 = 9 up
 * to 16. Rows therefore never repeat between pages, which the list relies on, as it uses them as
 * keys.
 */
function rowsOfPage(page: number): number[] {
  return Array.from({ length: PAGE_SIZE }, (_, index) => page * PAGE_SIZE + index + 1);
}

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.caption}>{label}</Text>
      <View style={styles.rowBody}>{children}</View>
    </View>
  );
}

function KitButton({ testID, text, onPress }: { testID: string; text: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.button} onPress={onPress}>
      <Text style={styles.buttonText}>{text}</Text>
    </Pressable>
  );
}

/**
 * Each status may appear only once, because a footer's status serves as its React key and as part
 * of its test ID.
 */
const STATIC_STATUSES: readonly LoadStatus[] = [
  LoadStatus.idle,
  LoadStatus.loading,
  LoadStatus.failed,
  LoadStatus.canLoading,
  LoadStatus.noMore,
];

/**
 * The fail flag comes in as a prop because the pager in KitStates has to read it; everything else
 * the demos change is kept here.
 */
function Demos({ failNext, onFailNext }: { failNext: boolean; onFailNext: () => void }) {
  const [notifier] = useState(() => new MainNotifier());
  // One controller per status, made once per mount, so that all the footers can be seen side by
  // side without a real load.
  const [footers] = useState(() => STATIC_STATUSES.map((status) => new LoadMoreController(status)));
  const [retries, setRetries] = useState(0);
  const [result, setResult] = useState('—');

  // Asks a yes/no question. Only a "yes" writes a result, so after a "no" the earlier result stays
  // on the page.
  const ask = () =>
    ShowPopupMenu.showMessage('آیا میخواهید داروی آزمایشی را از لیست داروهای خود حذف کنید؟', 'حذف دارو', {
      backgroundImagePath: AppImages.exclamationGlass,
      submitButtonText: 'بله',
      cancelButtonText: 'خیر',
      onSubmitted: (setButtonState, sheet) => {
        // Puts the button in its busy state for the 800 ms wait. It is not reset, because the
        // sheet closes as soon as the wait ends.
        setButtonState(true);
        void wait(800).then(() => {
          setResult('بله');
          sheet.close();
        });
      },
    });

  // Waits for the modal sheet and shows the label of the tapped row. A sheet closed without a pick
  // gives no value, and the "closed" text is shown.
  const openModal = async () => {
    const picked = await ShowPopupMenu.showModal<string>(
      (sheet) =>
        Array.from({ length: 12 }, (_, index) => (
          <Pressable
            key={index}
            testID={`kit.states.modal.row.${index + 1}`}
            style={styles.modalRow}
            onPress={() => sheet.close(`ردیف ${toPersianDigits(index + 1)}`)}
          >
            <Text style={styles.rowText}>ردیف {toPersianDigits(index + 1)}</Text>
          </Pressable>
        )),
      {
        titleDefaultAppbar: 'فیلتر بر اساس',
        backgroundIcon: (
          <Image
            source={assetSource(AppImages.exclamationGlass)}
            style={styles.modalIcon}
            resizeMode="contain"
          />
        ),
      },
    );
    setResult(picked ?? 'بسته شد');
  };

  // Only demonstrates the notice: confirming waits a second and closes the dialog with a word, and
  // no account is touched. An answer without a value is shown as "no".
  const signOut = async () => {
    const answer = await showDialog<string>((dialog) => (
      <NoticeDialogWidget
        title="آیا میخواهید از حساب خارج شوید؟"
        onConfirm={() => void wait(1000).then(() => dialog.close('خروج'))}
      />
    ));
    setResult(answer ?? 'خیر');
  };

  // The demos are laid out as captioned rows, most captions being the name of the widget or call
  // they show.
  return (
    <View style={styles.demos}>
      <Row label="Loading">
        <View testID="kit.states.loading" style={styles.cell}>
          <Loading />
        </View>
        <View testID="kit.states.loading-page" style={styles.cell}>
          <LoadingForPage />
        </View>
      </Row>
      <Row label="MessageForLoadPage">
        <MessageForLoadPage message="خطا در دریافت اطلاعات" />
      </Row>
      <Row label="Retry">
        <Retry hasShadow onTap={() => setRetries((count) => count + 1)} />
        <Text testID="kit.states.retries" style={styles.value}>
          {toPersianDigits(retries)}
        </Text>
      </Row>
      <Row label="KorvexProgressIndicator">
        <View style={styles.progressColumn}>
          {[0, 0.4, 1].map((value) => (
            <KorvexProgressIndicator key={value} testID={`kit.states.progress.${value}`} value={value} />
          ))}
        </View>
      </Row>
      <Row label="LoadMorePages">
        <View style={styles.footers}>
          {footers.map((controller) => (
            <View key={controller.footerStatus} testID={`kit.states.footer.${controller.footerStatus}`}>
              <LoadMoreScope controller={controller}>
                <LoadMorePages />
              </LoadMoreScope>
            </View>
          ))}
        </View>
      </Row>
      <Row label="ShowPopupMenu">
        <KitButton
          testID="kit.states.message"
          text="پیام بدون عنوان"
          onPress={() =>
            ShowPopupMenu.showMessage('اتصال برقرار نشد.', null, {
              backgroundImagePath: AppImages.closeGlass,
            })
          }
        />
        <KitButton
          testID="kit.states.message-titled"
          text="پیام موفق"
          onPress={() =>
            ShowPopupMenu.showMessage('اطلاعات با موفقیت ثبت شد', 'عملیات موفقیت آمیز', {
              backgroundImagePath: AppImages.exclamationGlass,
            })
          }
        />
        <KitButton testID="kit.states.question" text="پرسش بله/خیر" onPress={ask} />
        <KitButton testID="kit.states.modal" text="برگه‌ی مودال" onPress={() => void openModal()} />
        <KitButton testID="kit.states.notice" text="خروج از حساب" onPress={() => void signOut()} />
      </Row>
      <Row label="نتیجه">
        <Text testID="kit.states.result" style={styles.value}>
          {result}
        </Text>
      </Row>
      <Row label="showErrorDialog">
        <KitButton testID="kit.states.warning" text="هشدار" onPress={() => notifier.showErrorDialog('x')} />
        <KitButton
          testID="kit.states.error"
          text="اخطار"
          onPress={() => notifier.showErrorDialog('x', { isError: true })}
        />
      </Row>
      <Row label="فهرست صفحه‌به‌صفحه">
        <KitButton
          testID="kit.states.fail-next"
          text={failNext ? 'بار بعد خطا می‌دهد' : 'خطا در بار بعد'}
          onPress={onFailNext}
        />
      </Row>
    </View>
  );
}

/**
 * The loading, error and load-more states and the message dialogs. The section is itself a list that loads
 * three pages from a fake pager as it is scrolled to its end, and then says it has no more.
 */
export function KitStates() {
  // Kept in state so that the list and the loading callback share the same controller for the
  // whole life of the section.
  const [controller] = useState(() => new LoadMoreController());
  // The first page is there at once, without a wait, which is why the count of loaded pages below
  // starts at 1.
  const [rows, setRows] = useState(() => rowsOfPage(0));
  const [failNext, setFailNext] = useState(false);
  // Serves both as the number of pages loaded and as the zero-based index of the next one: with 1
  // page loaded, page 1 is next.
  const [loaded, setLoaded] = useState(1);

  // Loads one page for the list. A normal return means success, and a throw makes the list's
  // footer offer a retry. The flag and the page count are those of the render that created the
  // callback, so toggling the flag during the wait does not affect a load already running.
  const onLoading = useCallback(async () => {
    await wait(PAGE_DELAY_MS);
    if (failNext) {
      // Cleared before the throw, so that one press causes one failure and the retry goes through.
      // The page count is left alone, so the retry asks for the same page.
      setFailNext(false);
      throw new Error('no network');
    }
    // The updater form appends to the newest rows and not to those captured when the load began.
    setRows((now) => [...now, ...rowsOfPage(loaded)]);
    setLoaded(loaded + 1);
    // The sum is repeated because the state variable still holds its old value here. The first
    // load has 1 + 1 = 2, below 3, so more may follow; the second has 2 + 1 = 3, and the
    // controller is told that there is no more data.
    if (loaded + 1 >= PAGES) controller.loadNoData();
  }, [controller, failNext, loaded]);

  // The header is passed as an element of a fixed component type, so its counters and controllers
  // survive a redraw. An inline component function would be a new type on each render and would
  // remount the demos.
  return (
    <LoadMoreList
      testID="kit.states"
      style={styles.list}
      controller={controller}
      data={rows}
      keyExtractor={(row) => String(row)}
      ListHeaderComponent={<Demos failNext={failNext} onFailNext={() => setFailNext((now) => !now)} />}
      renderItem={({ item }) => (
        <View testID={`kit.states.row.${item}`} style={styles.listRow}>
          <Text style={styles.rowText}>ردیف {toPersianDigits(item)}</Text>
        </View>
      )}
      onLoading={onLoading}
    />
  );
}

/**
 * Unlike a plain font style it also aligns to the right, so captions, values and rows need no
 * alignment of their own.
 */
const text = (weight: '400' | '500' | '700', size: number, color: number) =>
  withFontFace({
    fontFamily: FONT_FAMILY,
    fontWeight: weight,
    fontSize: size,
    color: AppColors.css(color),
    writingDirection: 'rtl',
    textAlign: 'right',
  });

/**
 * The right-to-left direction on the demos makes their wrapping rows start from the right. List
 * rows lie outside that container, so they set the direction themselves.
 */
const styles = StyleSheet.create({
  list: { flex: 1, minHeight: 480, backgroundColor: AppColors.css(0xfff4f4f8) },
  demos: { padding: 12, gap: 12, direction: 'rtl' },
  row: { gap: 6 },
  caption: text('700', 13, AppColors.secondaryText),
  rowBody: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  cell: { width: 60, height: 60 },
  value: text('500', 14, AppColors.ink),
  progressColumn: { flex: 1, gap: 10, paddingVertical: 4 },
  footers: { flex: 1, borderRadius: 12, backgroundColor: AppColors.css(AppColors.white) },
  button: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: AppColors.css(AppColors.accent),
  },
  buttonText: text('700', 13, AppColors.white),
  listRow: {
    marginHorizontal: 12,
    marginBottom: 8,
    padding: 14,
    borderRadius: 12,
    backgroundColor: AppColors.css(AppColors.white),
    direction: 'rtl',
  },
  modalRow: {
    marginHorizontal: 20,
    marginVertical: 6,
    padding: 14,
    borderRadius: 12,
    backgroundColor: AppColors.css(0xe6ffffff),
  },
  rowText: text('400', 14, AppColors.ink),
  modalIcon: { width: 130, height: 130 },
});
