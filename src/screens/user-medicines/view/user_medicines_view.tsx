/*
 * Shows the user's medicines with a delete button on each row, and the sheet where one is added by
 * typing a name or picking it from the catalogue. The list belongs to UserMedicinesController,
 * which the view listens to, so a change made there redraws the rows. Both add and delete ask a
 * question first, wait for the controller's result and only then close their sheets. A refusal is
 * told in a snack bar, while a missing name and a completed add are told in a popup.
 */
import { useEffect, useState } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppImages, AppVectors, assetSource } from '../../../core/config/app_assets';
import { withFontFace } from '../../../core/config/fonts';
import {
  type SetButtonState,
  showKorvexBottomSheet,
  type SheetHandle,
} from '../../../core/config/korvex_navigations';
import { errorDialogBar } from '../../../core/config/main_notifier';
import { useController } from '../../../core/config/multi_app_provider';
import { SnackBarService } from '../../../core/config/snack_bar';
import { AppColors, useAppTheme } from '../../../core/config/themes';
import { useNotifier } from '../../../core/config/use_notifier';
import { appPrint } from '../../../core/utils/printer';
import { AppVector } from '../../../core/widgets/app_vector';
import { AppButton } from '../../../core/widgets/buttons/app_button';
import { touchAreaStyle } from '../../../core/widgets/buttons/touch_area';
import { Loading, Retry } from '../../../core/widgets/states/loading';
import { ShowPopupMenu } from '../../../core/widgets/states/show_popup_menu';
import { KorvexTextField } from '../../../core/widgets/text_field/korvex_text_field';
import { TextEditingController } from '../../../core/widgets/text_field/text_editing_controller';
import { UserMedicinesController } from '../controller/user_medicines_controller';
import type { UserMedicinesModel } from '../model/user_medicines_model';
import { catalogueMatches, MEDICINE_TEXTS } from './user_medicines_rules';

const ROW_HEIGHT = 36;
/**
 * Equal to the row height, so the delete button fills the row from top to bottom without
 * stretching it.
 */
const DELETE_SIDE = 36;

/**
 * The flag only chooses the picture; title and message are the caller's.
 */
function showResult(message: string, title: string, failed: boolean): void {
  ShowPopupMenu.showMessage(message, title, {
    backgroundImagePath: failed ? AppImages.closeGlass : AppImages.exclamationGlass,
  });
}

/**
 * A refusal told over whatever sheets are open: a sheet shown while the question's sheet slides away would leave
 * with it.
 */
function showRefusal(message: string): void {
  SnackBarService.instance.show(errorDialogBar(message, { isError: true }));
}

/** What the add sheet is closed with once the server has the new medicine. */
const ADDED = 'added';

function Ampoule() {
  return (
    <Image
      source={assetSource(AppImages.ampoule) as ImageSourcePropType}
      style={styles.ampoule}
      resizeMode="contain"
    />
  );
}

function MedicineRow({ entry, index }: { entry: UserMedicinesModel; index: number }) {
  // The row calls the controller but draws only from its entry, so it does not listen; the view
  // above it does and passes new entries down.
  const controller = useController(UserMedicinesController, { listen: false });
  const theme = useAppTheme();
  const name = entry.name ?? '';

  // Nothing is removed here. The row goes when the controller drops the entry and tells its
  // listeners, so a refused delete leaves it where it was.
  const confirmDelete = () => {
    ShowPopupMenu.showMessage(MEDICINE_TEXTS.deleteQuestion(name), MEDICINE_TEXTS.deleteTitle, {
      backgroundImagePath: AppImages.exclamationGlass,
      submitButtonText: MEDICINE_TEXTS.yes,
      cancelButtonText: MEDICINE_TEXTS.no,
      onSubmitted: (setButtonState, sheet) => {
        setButtonState(true);
        // A failed request comes back as a result with ok false, not as a rejection, so one
        // handler covers both outcomes.
        void controller.deleteItem(entry).then((result) => {
          setButtonState(false);
          sheet.close();
          // Told after the question's sheet has been closed. A successful delete has no message,
          // as the missing row shows it.
          if (!result.ok) showRefusal(result.message);
        });
      },
    });
  };

  return (
    <View testID={`medicines.row.${index}`} style={styles.row}>
      <View style={[styles.bar, { backgroundColor: AppColors.css(theme.primaryColor) }]} />
      <Ampoule />
      <Text numberOfLines={1} style={[withFontFace({ ...theme.textTheme.titleLarge }), styles.name]}>
        {name}
      </Text>
      <Pressable
        testID={`medicines.row.${index}.delete`}
        accessibilityRole="button"
        accessibilityLabel={`${MEDICINE_TEXTS.deleteTitle} ${name}`}
        onPress={confirmDelete}
        style={styles.deleteTouch}
      >
        <View testID={`medicines.row.${index}.delete.face`} style={styles.deleteFace}>
          <AppVector path={AppVectors.close1} width={16} height={16} color={AppColors.secondaryText} />
        </View>
      </Pressable>
    </View>
  );
}

function CatalogueList({ field, onPick }: { field: TextEditingController; onPick: (name: string) => void }) {
  const catalogue = useNotifier(UserMedicinesController.catalogue);
  // The return value is not needed: listening to the field redraws the list when the typed text
  // changes, which filters it anew.
  useNotifier(field);
  // A failure takes the place of the list only when there is nothing to show. If an earlier load
  // left entries, they stay usable although the latest load failed.
  if (catalogue.failed && catalogue.medicals.length === 0) {
    return (
      <View testID="medicines.catalogue.failed" style={styles.catalogueState}>
        <Text style={styles.note}>{MEDICINE_TEXTS.catalogueFailed}</Text>
        <Retry testID="medicines.catalogue.retry" onTap={() => void UserMedicinesController.getMedicense()} />
      </View>
    );
  }
  // Loading again over existing entries shows no spinner. After a tap on retry this branch takes
  // over from the one above, because load clears the failed flag as it starts.
  if (catalogue.isLoading && catalogue.medicals.length === 0) {
    return <Loading testID="medicines.catalogue.loading" />;
  }
  // The index counts the filtered entries, so test ids follow what is visible. It also makes the
  // key for an entry without an id, and the "n" keeps such a key apart from a real id.
  return (
    <View testID="medicines.catalogue">
      {catalogueMatches(catalogue.medicals, field.text).map((medical, i) => (
        <AppButton
          key={medical.id ?? `n${i}`}
          testID={`medicines.catalogue.${i}`}
          text={medical.name ?? ''}
          isFilled={false}
          height={47}
          margin={{ top: 4, bottom: 4 }}
          onTap={() => onPick(medical.name ?? '')}
        />
      ))}
    </View>
  );
}

/** The button over the list that opens the add sheet with its name field and the searchable catalogue. */
export function MedicationBottomSheetView({ controller }: { controller: UserMedicinesController }) {
  // The function form creates one text controller per mounted view. It belongs to this button and
  // not to the sheet, so text left in the field is still there when the sheet is opened again.
  const [nameController] = useState(() => new TextEditingController());
  // The effect does nothing on mounting; the inner function is its clean-up, which disposes of the
  // text controller when the view goes.
  useEffect(() => () => nameController.dispose(), [nameController]);

  const confirmAdd = (addSheet: SheetHandle<unknown>) => {
    // Read once, so the name in the question is the name that is sent, even if the field changes
    // in between.
    const typed = nameController.text;
    // Trimming serves only this check: three spaces are refused, while " x " goes on with its
    // spaces.
    if (typed.trim() === '') {
      showResult(MEDICINE_TEXTS.nameMissing, MEDICINE_TEXTS.addTitle, true);
      return;
    }
    ShowPopupMenu.showMessage(MEDICINE_TEXTS.addQuestion(typed), MEDICINE_TEXTS.addTitle, {
      backgroundImagePath: AppImages.exclamationGlass,
      submitButtonText: MEDICINE_TEXTS.confirm,
      cancelButtonText: MEDICINE_TEXTS.cancel,
      onSubmitted: (setButtonState: SetButtonState, confirmSheet) => {
        setButtonState(true);
        // An accepted add settles after the controller has tried to read the list again, so the
        // list behind is already updated when the sheets close.
        void controller.addNewItem([typed]).then((result) => {
          setButtonState(false);
          // Closed for both outcomes. On a refusal the add sheet beneath stays open.
          confirmSheet.close();
          if (!result.ok) {
            // What was typed stays in the field, so the add can be tried again.
            showRefusal(result.message);
            return;
          }
          // Without this the next opening of the sheet would start with the name just added.
          nameController.clear();
          // The value given here is what the promise of openBottomSheet receives, and the only
          // sign of success it looks for.
          addSheet.close(ADDED);
        });
      },
    });
  };

  const openBottomSheet = () => {
    const added = showKorvexBottomSheet(
      () => (
        <View testID="medicines.sheet" style={styles.sheet}>
          <KorvexTextField
            testID="medicines.sheet.name"
            controller={nameController}
            hintText={MEDICINE_TEXTS.nameHint}
            textAlign="right"
            textDirection="rtl"
            keyboardType="default"
          />
          <CatalogueList
            field={nameController}
            onPick={(name) => {
              // Picking sends nothing; it fills the field, and the footer button still has to be
              // tapped. The catalogue then narrows to the names that hold the picked one.
              nameController.text = name;
              appPrint('medicine picked from the catalogue');
            }}
          />
        </View>
      ),
      {
        title: MEDICINE_TEXTS.addTitle,
        heightFactor: 0.86,
        footerSubmitButtonText: MEDICINE_TEXTS.confirm,
        expandFooterButton: true,
        // The sheet's own handle is passed on, so that confirmAdd can close it later, after the
        // server has accepted the name.
        onFooterSubmitButtonTap: (_setButtonState, sheet) => confirmAdd(sheet),
      },
    );
    // Told once the add sheet has gone, so that its leaving does not take the message with it.
    void added.then((result) => {
      // A sheet closed in some other way does not give this value, so leaving without adding shows
      // no message.
      if (result === ADDED) showResult(MEDICINE_TEXTS.added, MEDICINE_TEXTS.addTitle, false);
    });
  };

  return (
    <AppButton
      testID="medicines.add"
      text={MEDICINE_TEXTS.addButton}
      isFilled={false}
      height={47}
      onTap={openBottomSheet}
    />
  );
}

/** The user's medicines with a delete per row, under the add button; a failed load offers to load again. */
export function UserMedicinesView() {
  const controller = useController(UserMedicinesController);
  const theme = useAppTheme();

  useEffect(() => {
    // Once per mounted view, not per draw. A load already running is joined, so two views opened
    // together share one request.
    void UserMedicinesController.getMedicense();
  }, []);
  // A new view asks again after a failure; its later draws do not, or a lost connection would ask without end.
  useEffect(() => {
    // On the first draw this runs before the effect below. After an earlier failure it starts a
    // new request and clears the failed flag, and the effect below then merely joins that request.
    void controller.fetch();
  }, [controller]);
  // Asked for at every draw, as the list is the app's: only the first ask reaches the server.
  useEffect(() => {
    // This also covers a change of user: the controller forgets its list and notifies, the view
    // draws again, and this call asks for the new user's list. After a failure it holds back and
    // leaves the next try to the retry button.
    if (!controller.failed) void controller.fetch();
  });

  const entries = controller.userMedicines;
  let list;
  // Entries come first, even after a failure: an other-medicine entry made on the device is still
  // drawn, with the failure note and retry under it.
  if (entries.length > 0) {
    list = entries.map((entry, index) => <MedicineRow key={rowKey(entry)} entry={entry} index={index} />);
  } else if (controller.failed) {
    // Nothing here, because the failure block under the list already tells it.
    list = null;
  } else if (!controller.loaded) {
    // Covers the time before the first request as well as the wait for its answer, so the "empty"
    // text appears only once the server's list is known to hold nothing.
    list = <Loading testID="medicines.loading" />;
  } else {
    list = (
      <Text testID="medicines.empty" style={[withFontFace({ ...theme.textTheme.bodySmall }), styles.empty]}>
        {MEDICINE_TEXTS.empty}
      </Text>
    );
  }

  return (
    <View testID="medicines" style={styles.view}>
      <MedicationBottomSheetView controller={controller} />
      <View style={styles.gap} />
      {list}
      {controller.failed ? (
        <View testID="medicines.failed" style={styles.listState}>
          <Text style={[withFontFace({ ...theme.textTheme.bodySmall }), styles.note]}>
            {MEDICINE_TEXTS.loadFailed}
          </Text>
          <Retry testID="medicines.retry" onTap={() => void controller.fetch()} />
        </View>
      ) : null}
    </View>
  );
}

// Rows keep their key while entries before them come and go.
const rowKeys = new WeakMap<UserMedicinesModel, number>();
let nextRowKey = 0;
/**
 * Keys go by object, because ids are not unique: other-medicine entries share −1 and unstored ones
 * have null. With keys 0, 1 and 2, deleting the first row leaves 1 and 2 as they were, whereas
 * reading the list again builds new objects, which get 3 and up. The weak map does not hold on to
 * entries that have left the list.
 */
function rowKey(entry: UserMedicinesModel): number {
  let key = rowKeys.get(entry);
  // Compared with undefined and not tested for truth, because the first key is 0.
  if (key === undefined) {
    key = nextRowKey++;
    rowKeys.set(entry, key);
  }
  return key;
}

/**
 * The view and the sheet each set a right-to-left direction, so a row starts at the right with its
 * coloured bar, paddingStart falls on that side, and the delete button ends up at the left.
 */
const styles = StyleSheet.create({
  view: { direction: 'rtl', alignSelf: 'stretch' },
  gap: { height: 8 },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginBottom: 8,
    paddingStart: 10,
    borderRadius: 10,
    backgroundColor: 'rgba(255, 255, 255, 0.6)',
  },
  bar: { width: 3, height: 16, borderRadius: 2 },
  ampoule: { width: 10, height: 10 },
  name: { flex: 1, writingDirection: 'rtl' },
  deleteTouch: touchAreaStyle(DELETE_SIDE),
  deleteFace: { width: DELETE_SIDE, height: DELETE_SIDE, alignItems: 'center', justifyContent: 'center' },
  empty: { textAlign: 'center', margin: 20, color: AppColors.css(AppColors.secondaryText) },
  note: { textAlign: 'center', writingDirection: 'rtl', color: AppColors.css(AppColors.errorText) },
  listState: { alignItems: 'center', paddingVertical: 8 },
  catalogueState: { alignItems: 'center', paddingVertical: 16 },
  sheet: { direction: 'rtl', paddingHorizontal: 40, paddingTop: 16, gap: 8 },
});
