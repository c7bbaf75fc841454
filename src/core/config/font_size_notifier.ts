import { ChangeNotifier } from './change_notifier';
import { TextFontSize } from './enums';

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

  static dispose(): void {
    MyAppState.notifier?.dispose();
    MyAppState.notifier = undefined;
  }
}
