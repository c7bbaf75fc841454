/*
 * Shows the modal sheet that ends joining an event and waits until it closes. show() turns the
 * cost into a fixed layout, makes one PaymentConfirmation around the caller's callback and hands
 * both, with the price data, to the sheet's body. In the body, cancel closes the sheet through its
 * handle, while confirm passes that handle to the confirmation, whose state also picks between the
 * button's label and a spinner. The confirmation is told of the close in every case, even when
 * showing the sheet fails. Whether a confirm is under way is read from state shared by the whole
 * module, not from a single sheet.
 */
import { Image, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';

import { AppImages, assetSource } from '../../../../core/config/app_assets';
import { withFontFace } from '../../../../core/config/fonts';
import { SizeConfig } from '../../../../core/config/size_config';
import { AppColors, useAppTheme } from '../../../../core/config/themes';
import { useNotifier } from '../../../../core/config/use_notifier';
import { KorvexButton } from '../../../../core/widgets/buttons/korvex_button';
import { Loading } from '../../../../core/widgets/states/loading';
import type { PopupHandle } from '../../../../core/widgets/states/popup_routes';
import { ShowPopupMenu } from '../../../../core/widgets/states/show_popup_menu';
import type { EventFactorModel } from '../model/event_factor_model';
import { type PaymentSheetLayout, paymentSheetLayout, type PriceRow, priceRows } from './event_rules';
import { PaymentConfirmation, paymentSheetState } from './payment_confirmation';

export const CANCEL_TEXT = 'لغو';
export const TOMAN = 'تومان';
/**
 * Used twice, in the body's style and in the button width, so both change together.
 */
const SIDE_PADDING = 24;
/**
 * No style sets this gap. It is the space left over once both button widths are taken from the
 * row, which pushes the buttons to its two ends.
 */
const BUTTON_GAP = 12;
const BUTTON_HEIGHT = 50;

/**
 * One amount with the currency word beside it, for the rows that are not the total. The test ID
 * sits on the number alone, so its text can be checked without the word.
 */
function Amount({ amount, color, testID }: { amount: string; color: string; testID: string }) {
  const theme = useAppTheme();
  const style = [withFontFace({ ...theme.textTheme.headlineMedium }), { color }];
  return (
    <View style={styles.amount}>
      <Text testID={testID} style={[style, styles.rtl]}>
        {amount}
      </Text>
      <Text style={[style, styles.rtl]}>{TOMAN}</Text>
    </View>
  );
}

/**
 * Draws the rows in the order they come and works out no sums. The kind of a row decides its
 * colour and text style, and a total also gets the dividing line above it. Test IDs follow the
 * position: with base, discount and total, the total is row 2.
 */
function PriceBlock({ rows }: { rows: PriceRow[] }) {
  const theme = useAppTheme();
  const dark = AppColors.css(theme.primaryColorDark);
  return (
    <View testID="event.payment.prices" style={styles.prices}>
      {rows.map((row, index) => {
        // The total differs in three ways: the line above it, the larger label style and an amount
        // drawn in that same style, which is why it does not go through Amount.
        const total = row.kind === 'total';
        const color =
          row.kind === 'discount'
            ? AppColors.css(theme.dividerColor)
            : total
              ? AppColors.css(theme.primaryColor)
              : dark;
        const label = total ? theme.textTheme.displaySmall : theme.textTheme.headlineSmall;
        return (
          <View key={index}>
            {total ? (
              <View style={[styles.line, { backgroundColor: AppColors.css(theme.dividerTheme.color) }]} />
            ) : null}
            <View testID={`event.payment.row.${index}`} style={styles.priceRow}>
              <Text
                testID={`event.payment.row.${index}.label`}
                style={[withFontFace({ ...label }), styles.rtl, { color }]}
              >
                {row.label}
              </Text>
              {total ? (
                <View style={styles.amount}>
                  <Text
                    testID={`event.payment.row.${index}.amount`}
                    style={[withFontFace({ ...theme.textTheme.displaySmall }), styles.rtl, { color }]}
                  >
                    {row.amount}
                  </Text>
                  <Text style={[withFontFace({ ...theme.textTheme.displaySmall }), styles.rtl, { color }]}>
                    {TOMAN}
                  </Text>
                </View>
              ) : (
                <Amount testID={`event.payment.row.${index}.amount`} amount={row.amount} color={color} />
              )}
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The content of the sheet for both cases. A paid layout puts the price block under the prompt; a
 * free one has a spacer above and below the prompt and never reads the factor.
 */
function PaymentSheetBody({
  layout,
  factor,
  confirmation,
  sheet,
}: {
  layout: PaymentSheetLayout;
  factor: EventFactorModel;
  /**
   * Made once for each show() call, so it lasts as long as this sheet does.
   */
  confirmation: PaymentConfirmation;
  sheet: PopupHandle<unknown>;
}) {
  const theme = useAppTheme();
  // The layout and factor stay the same while the sheet is open. The confirmation is what changes,
  // and its isConfirming swaps the confirm label for the spinner below.
  useNotifier(confirmation);
  const dark = AppColors.css(theme.primaryColorDark);
  // Two equal buttons fill what the side padding and the gap leave: on a screen 390 wide, (390 -
  // 48 - 12) / 2 = 165 each.
  const buttonWidth = (SizeConfig.screenWidth - 2 * SIDE_PADDING - BUTTON_GAP) / 2;
  const buttonText = withFontFace({ ...theme.textTheme.headlineMedium });
  return (
    <View testID="event.payment" style={styles.body}>
      {!layout.paid ? <View style={styles.gap} /> : null}
      <Text
        testID="event.payment.prompt"
        style={[withFontFace({ ...theme.textTheme.headlineSmall }), styles.prompt, { color: dark }]}
      >
        {layout.prompt}
      </Text>
      {layout.paid ? <PriceBlock rows={priceRows(factor)} /> : <View style={styles.gap} />}
      <View style={styles.buttons}>
        <KorvexButton
          testID="event.payment.cancel"
          width={buttonWidth}
          height={BUTTON_HEIGHT}
          color={0x00000000}
          elevation={0}
          border={{ width: 2, color: theme.primaryColor }}
          borderRadius={15}
          onPressed={() => sheet.close()}
          child={<Text style={[buttonText, { color: dark }]}>{CANCEL_TEXT}</Text>}
        />
        <KorvexButton
          testID="event.payment.confirm"
          width={buttonWidth}
          height={BUTTON_HEIGHT}
          color={theme.primaryColor}
          borderRadius={15}
          onPressed={() => confirmation.confirm(sheet)}
          child={
            confirmation.isConfirming ? (
              <Loading testID="event.payment.spinner" size={45} color={theme.primaryColorLight} />
            ) : (
              <Text style={[buttonText, { color: AppColors.css(AppColors.white) }]}>
                {layout.confirmLabel}
              </Text>
            )
          }
        />
      </View>
    </View>
  );
}

/**
 * The square picture behind the sheet's content, sized from the screen width: 400 wide gives a
 * side of 144. "contain" keeps its proportions inside that square.
 */
function ExclamationGlass() {
  const side = SizeConfig.screenWidth * 0.36;
  return (
    <Image
      testID="event.payment.picture"
      source={assetSource(AppImages.exclamationGlass) as ImageSourcePropType}
      style={{ width: side, height: side }}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
    />
  );
}

/** The last step of joining: the price to pay, or only a confirmation for a free event. */
export class EventPaymentDialogWidget {
  /** From a confirm tap until its sheet has closed; one sheet is shown at a time. */
  static get isConfirming(): boolean {
    // Reads the shared state, so the answer is the same wherever it is asked and needs no
    // reference to the open sheet.
    return paymentSheetState.isConfirming;
  }

  /**
   * The class holds only static members; this keeps anyone from making an instance.
   */
  private constructor() {}

  /** Opens the sheet; resolves, with nothing, once it has closed. */
  static async show(cost: number, factor: EventFactorModel, onConfirm: () => void): Promise<undefined> {
    // The cost decides paid or free here, once, at 1 and above for paid. The amounts themselves
    // come from the factor, so the caller has to pass a cost and a factor that belong together.
    const layout = paymentSheetLayout(cost);
    const confirmation = new PaymentConfirmation(onConfirm);
    // The await has to stay inside the try: it holds the finally back until the sheet has gone. A
    // failure in showModal still runs the finally and then reaches the caller.
    try {
      await ShowPopupMenu.showModal(
        (sheet) => [
          <PaymentSheetBody
            key="body"
            layout={layout}
            factor={factor}
            confirmation={confirmation}
            sheet={sheet}
          />,
        ],
        {
          titleDefaultAppbar: layout.title,
          initialChildSize: layout.initialChildSize,
          minChildSize: 0.3,
          maxChildSize: 1,
          backgroundIcon: <ExclamationGlass />,
        },
      );
    } finally {
      confirmation.closed();
    }
    // The result is the same after a cancel and after a confirm, so a caller learns of a confirm
    // through onConfirm and not from this promise.
    return undefined;
  }
}

/**
 * The body's gap of 16 adds to the spacers: in the free case the prompt stands 16 + 20 + 16 = 52
 * above the buttons. The total's line has 10 on each side, from the gap of the prices above and
 * its own margin below.
 */
const styles = StyleSheet.create({
  body: { direction: 'rtl', paddingHorizontal: SIDE_PADDING, paddingBottom: 24, gap: 16 },
  gap: { height: 20 },
  prompt: { textAlign: 'center', writingDirection: 'rtl' },
  prices: { gap: 10 },
  priceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  amount: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  line: { height: 1, alignSelf: 'stretch', marginBottom: 10 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  rtl: { textAlign: 'right', writingDirection: 'rtl' },
});
