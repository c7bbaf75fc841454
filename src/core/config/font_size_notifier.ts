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
