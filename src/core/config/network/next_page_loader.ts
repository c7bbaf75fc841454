import { appPrint } from '../../utils/printer';
import type { ApiResponse } from './api_response';
import { PaginatedList } from './paginated_list';

/** Asks for a page: the first one when `address` is null, else the page at that address. */
export type PageRequest = (address: string | null) => Promise<ApiResponse>;

function nextAddress(page: PaginatedList | null): string | null {
  const next = page?.nextPageUrl;
  return typeof next === 'string' && next !== '' ? next : null;
}

/**
 * A server list read a page at a time, each next page at the last one's "next_page_url". One read runs at a time
 * (a call meanwhile joins it); a failed read keeps what was read and sets `failed`, never `complete`; after
 * `reset` a read still under way counts for nothing.
 */
export class NextPageLoader<T> {
  /** Null until the first page has been read. */
  items: T[] | null = null;
  lastPage: PaginatedList | null = null;
  /** The last page read had no next page. */
  complete = false;
  /** The last read failed or its answer could not be read. */
  failed = false;

  private running: Promise<void> | null = null;
  private generation = 0;

  /**
   * `readItems` turns a page's "data" into records and throws on one it cannot read; `changed` is told after every
   * change of the fields above. `name` names the list in the log.
   */
  constructor(
    private readonly name: string,
    private readonly readItems: (data: unknown) => T[],
    private readonly changed: () => void,
  ) {}

  get isLoading(): boolean {
    return this.running !== null;
  }

  /** Back to nothing read; says nothing (the caller's next step does). */
  reset(): void {
    this.generation++;
    this.running = null;
    this.items = null;
    this.lastPage = null;
    this.complete = false;
    this.failed = false;
  }

  /** Changes the records read so far; nothing before the first page. Says nothing. */
  edit(change: (items: T[]) => T[]): void {
    if (this.items === null) return;
    this.items = change(this.items);
  }

  /** Reads the first page, or the next one; nothing once complete. */
  load(request: PageRequest): Promise<void> {
    if (this.complete) return Promise.resolve();
    if (this.running !== null) return this.running;
    const generation = this.generation;
    // Started after `running` is set, so that a read failing at once still clears it.
    const run = Promise.resolve().then(() => this.read(request, generation));
    this.running = run;
    if (this.failed) {
      this.failed = false;
      this.changed();
    }
    return run;
  }

  private async read(request: PageRequest, generation: number): Promise<void> {
    let page: PaginatedList;
    let items: T[];
    try {
      const address = this.items === null ? null : nextAddress(this.lastPage);
      if (this.items !== null && address === null) throw new TypeError('no address for the next page');
      const answer = await request(address);
      page = PaginatedList.fromMap(answer.data);
      items = this.readItems(page.data);
    } catch (error) {
      if (generation !== this.generation) return;
      // The error names the failing key or the transport, never a record's text.
      appPrint(`${this.name}: ` + (error instanceof Error ? error.message : String(error)));
      this.running = null;
      this.failed = true;
      this.changed();
      return;
    }
    if (generation !== this.generation) return;
    this.running = null;
    this.lastPage = page;
    this.complete = nextAddress(page) === null;
    this.items = [...(this.items ?? []), ...items];
    this.changed();
  }
}
