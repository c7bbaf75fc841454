import { MainNotifier } from '../../../../../core/config/main_notifier';
import { TextEditingController } from '../../../../../core/widgets/text_field/text_editing_controller';
import { type ChatRow, cachedRows } from '../../conversation_cache';

/** The field takes at most this many characters. */
export const SEARCH_MAX_LENGTH = 20;
/** Typing searches from this many characters; a submit searches whatever was typed. */
export const SEARCH_MIN_TYPED = 2;

/** What a row is found by: the partner's display name, or the room's name. */
export function searchNameOf(row: ChatRow): string | null {
  return row.user !== null ? row.user.displayName : (row.group?.name ?? null);
}

/** Case-sensitive, nothing trimmed or folded: the text as typed is looked for as it stands. */
export function matchesSearch(row: ChatRow, query: string): boolean {
  const name = searchNameOf(row);
  return name != null && name.includes(query);
}

/** Finds conversations among those the chat tab has loaded; it asks the server nothing. */
export class SearchChatController extends MainNotifier {
  readonly searchTextController = new TextEditingController();
  /** The rows the last search found, in list order; null until a search has run. */
  searchResults: ChatRow[] | null = null;

  private readonly chats: ChatRow[] | null;

  /** Without `chats`, the chat tab's cached list as it stands at each search. */
  constructor({ chats }: { chats?: ChatRow[] | null } = {}) {
    super();
    this.chats = chats ?? null;
    this.notifyListeners();
  }

  /** The cached list itself, so that rows the chat tab adds or removes meanwhile show; empty before it loads. */
  get conversations(): readonly ChatRow[] {
    return this.chats ?? cachedRows() ?? [];
  }

  async searchUser(query: string): Promise<void> {
    if (query === '') {
      this.clearSearchUsersList();
      return;
    }
    this.searchResults = this.conversations.filter((row) => matchesSearch(row, query));
    this.notifyListeners();
  }

  /** Empties the field and the results; `closeKeyboard` is the page's, when the keyboard should go too. */
  clearSearchUsersList({ closeKeyboard }: { closeKeyboard?: () => void } = {}): void {
    closeKeyboard?.();
    this.searchTextController.setText('');
    if (this.searchResults !== null) this.searchResults = [];
    this.notifyListeners();
  }

  /** A change of the field's text: empty clears, one character waits, two or more search. */
  onTextChanged(text: string, closeKeyboard: () => void): void {
    if (text === '') this.clearSearchUsersList({ closeKeyboard });
    else if (text.length >= SEARCH_MIN_TYPED) void this.searchUser(text);
  }

  /** The keyboard's submit searches even one character; an empty text clears without closing the keyboard. */
  onSubmit(text: string): void {
    void this.searchUser(text);
  }

  /** The row's place in the list, found by its id, for opening it as the chat tab does. */
  indexOf(row: ChatRow): number {
    return this.conversations.findIndex((listed) => listed.id === row.id);
  }

  override dispose(): void {
    this.searchTextController.dispose();
    super.dispose();
  }
}
