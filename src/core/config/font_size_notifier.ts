import { appPrint } from '../utils/printer';
import { ChangeNotifier } from './change_notifier';
import { enumText, TextFontSize, Types } from './enums';
import { LocalStorage } from './storage/local_storage';

/** The preference that keeps the size chosen on the settings page. */
export const FONT_SIZE_KEY = 'KEY_FONT_SIZE';

/** How a size is stored: "TextFontSize." and the member's name. */
export function storedFontSize(size: TextFontSize): string {
  return enumText('TextFontSize', size);
}

/** The size a stored text names; null for nothing stored or a text of no size. */
export function fontSizeFromStored(text: unknown): TextFontSize | null {
  return Object.values(TextFontSize).find((size) => storedFontSize(size) === text) ?? null;
}

const DELTAS: Record<TextFontSize, number> = {
  [TextFontSize.Small]: -2,
  [TextFontSize.Medium]: 0,
  [TextFontSize.Large]: 4,
};

/** What a text size adds to every size of the text theme. */
export function fontSizeDelta(size: TextFontSize): number {
  return DELTAS[size];
}

/** The user's text size; the root redraws the app with the new theme when it changes. */
export class FontSizeNotifier extends ChangeNotifier {
  private _size: TextFontSize;

  constructor(size: TextFontSize = TextFontSize.Medium) {
    super();
    this._size = size;
  }

  get size(): TextFontSize {
    return this._size;
  }

  set size(value: TextFontSize) {
    this._size = value;
    this.notifyListeners();
  }

  get delta(): number {
    return fontSizeDelta(this._size);
  }
}

/** The root's one piece of state: the user's text size. */
export class MyAppState {
  private static notifier: FontSizeNotifier | undefined;

  static get fontSizeNotifier(): FontSizeNotifier {
    MyAppState.notifier ??= new FontSizeNotifier(TextFontSize.Medium);
    return MyAppState.notifier;
  }

  /**
   * Applies the stored size to the notifier. Started with the app and not waited for: the read ends long before
   * the fonts the first page waits for. A size the user chose meanwhile is newer and stays.
   */
  static restoreFontSize(): Promise<void> {
    const notifier = MyAppState.fontSizeNotifier;
    const untouched = notifier.version;
    return LocalStorage.get(FONT_SIZE_KEY, Types.STRING).then(
      (text) => {
        const size = fontSizeFromStored(text);
        if (size !== null && notifier.version === untouched && !notifier.isDisposed) notifier.size = size;
      },
      (error: unknown) => appPrint('restoreFontSize: ' + String(error)),
    );
  }

  static dispose(): void {
    MyAppState.notifier?.dispose();
    MyAppState.notifier = undefined;
  }
}
