// What the core keeps of the chat tab's lists. The chat screens' own records satisfy these shapes; the core only
// caches them and reads these fields.

export interface CachedConversation {
  id: number;
  unreadMessages?: number | null;
  isMuted?: boolean;
}

export interface CachedGroup {
  id?: number | null;
}

/** The main page's drawer, opened and closed from the main page and the profile page. */
export interface DrawerHandle {
  openDrawer(): void;
  closeDrawer(): void;
}
