import { ChangeNotifier } from '../../config/change_notifier';

/** A cursor (start = end) or a selected range, in UTF-16 offsets of the text. */
export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

/**
 * The text of a field and where its cursor is, owned by the page that shows the field. Listeners hear every real
 * change of either; setting the value it already holds is silent.
 */
export class TextEditingController extends ChangeNotifier {
  private _text: string;
  private _selection: TextSelection | null = null;

  constructor(text = '') {
    super();
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  /** New text from code; the cursor is no longer known (the field puts it at the end). */
  set text(value: string) {
    this.setText(value);
  }

  setText(value: string): void {
    if (value === this._text && this._selection === null) return;
    this._text = value;
    this._selection = null;
    this.notifyListeners();
  }

  /** The cursor or range, or null while the field has not reported one since the text was last set. */
  get selection(): TextSelection | null {
    return this._selection;
  }

  set selection(value: TextSelection | null) {
    this.setSelection(value);
  }

  setSelection(value: TextSelection | null): void {
    const old = this._selection;
    if (old === value || (old != null && value != null && old.start === value.start && old.end === value.end))
      return;
    this._selection = value;
    this.notifyListeners();
  }

  /** What the field reports when the user edits: the new text, keeping the cursor the field reports next. */
  edit(value: string): void {
    if (value === this._text) return;
    this._text = value;
    this.notifyListeners();
  }

  clear(): void {
    this.setText('');
  }
}
