import { ChangeNotifier } from '../../../../../core/config/change_notifier';

/** What the message list view hands its scroll control: it moves the list to an item. */
export interface ItemScroller {
  scrollTo(index: number, durationMs: number): void;
  jumpTo(index: number): void;
}

/** The controller's side of the positioned message list: it asks, the list view moves. */
export class ItemScrollController {
  private scroller: ItemScroller | null = null;

  /** The list view registers itself while it is mounted; the returned function takes it off again. */
  attach(scroller: ItemScroller): () => void {
    this.scroller = scroller;
    return () => {
      if (this.scroller === scroller) this.scroller = null;
    };
  }

  get isAttached(): boolean {
    return this.scroller !== null;
  }

  scrollTo(index: number, durationMs: number): void {
    this.scroller?.scrollTo(index, durationMs);
  }

  jumpTo(index: number): void {
    this.scroller?.jumpTo(index);
  }
}

/** Which items of the message list are in view, as the list view reports them. */
export class ItemPositionsListener extends ChangeNotifier {
  private visible: readonly number[] = [];

  get positions(): readonly number[] {
    return this.visible;
  }

  report(indices: readonly number[]): void {
    this.visible = [...indices];
    this.notifyListeners();
  }
}

/** The keyboard focus of the conversation's input field, which the input bar gives its own field. */
export class FocusNode {
  private focus: (() => void) | null = null;

  attach(focus: () => void): () => void {
    this.focus = focus;
    return () => {
      if (this.focus === focus) this.focus = null;
    };
  }

  requestFocus(): void {
    this.focus?.();
  }
}
