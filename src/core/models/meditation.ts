import { appPrint } from '../utils/printer';
import { HexColor } from '../utils/extensions';
import {
  asMap,
  type JsonMap,
  parseDateTime,
  readAny,
  readInt,
  readString,
  requireInt,
  requireString,
} from './json';

/** Wraps a failure to parse a well-typed text, the one kind of failure that `fromJson` absorbs. */
class UnparsableText {
  constructor(readonly cause: unknown) {}
}

function parsed<T>(parse: () => T): T {
  try {
    return parse();
  } catch (error) {
    throw new UnparsableText(error);
  }
}

function unset(field: string): Error {
  return new Error(`Meditation.${field} has not been set`);
}

/** One guided meditation, as the server sends it and as a row of the meditation table. */
export class Meditation {
  #id: number | undefined;
  #title: string | undefined;
  #image: string | undefined;
  #backgroundImage: string | undefined;
  #isDownload: boolean | undefined;
  #colorText: string | null = null;

  file: string | null = null;
  /** 0xAARRGGBB. */
  foregroundColor: number | null = null;
  selected: number | null = null;
  /** The three download paths are filled by the player once it has stored the files on the device. */
  downloadImagePath: unknown = null;
  downloadBackgroundImagePath: unknown = null;
  downloadFilePath: string | null = null;

  get id(): number {
    if (this.#id === undefined) throw unset('id');
    return this.#id;
  }

  get title(): string {
    if (this.#title === undefined) throw unset('title');
    return this.#title;
  }

  get image(): string {
    if (this.#image === undefined) throw unset('image');
    return this.#image;
  }

  get backgroundImage(): string {
    if (this.#backgroundImage === undefined) throw unset('backgroundImage');
    return this.#backgroundImage;
  }

  get isDownload(): boolean {
    if (this.#isDownload === undefined) throw unset('isDownload');
    return this.#isDownload;
  }

  /**
   * A malformed date or colour text is logged and skipped, so that the fields after it (the download paths among
   * them) are still read; a value of the wrong type or a missing required one throws to the caller.
   */
  static fromJson(map: unknown): Meditation {
    const m = asMap(map, 'Meditation');
    const meditation = new Meditation();
    meditation.#fill(m);
    return meditation;
  }

  #fill(m: JsonMap): void {
    const logged = (read: () => void) => {
      try {
        read();
      } catch (error) {
        if (!(error instanceof UnparsableText)) throw error;
        appPrint(String(error.cause));
      }
    };
    this.#id = requireInt(m, 'id');
    this.#title = requireString(m, 'title');
    this.#image = requireString(m, 'image');
    this.#backgroundImage = requireString(m, 'background_image');
    this.file = readString(m, 'file');
    readInt(m, 'order');
    // The server sends 1; a table row holds the bool that `tojson` wrote.
    const flag = m['is_download'];
    this.#isDownload = flag === 1 || flag === true;
    for (const key of ['created_at', 'updated_at']) {
      const text = readString(m, key);
      if (text !== null) logged(() => parsed(() => parseDateTime(text, key)));
    }
    const color = requireString(m, 'foreground_color');
    this.#colorText = color;
    logged(() => (this.foregroundColor = parsed(() => HexColor.fromHex(color))));
    this.selected = readInt(m, 'selected') ?? 0;
    // Read back so that a meditation loaded from the table still knows where its files are.
    this.downloadImagePath = readAny(m, 'download_image_path');
    this.downloadBackgroundImagePath = readAny(m, 'download_background_image_path');
    this.downloadFilePath = readString(m, 'download_file_path');
  }

  tojson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      image: this.image,
      background_image: this.backgroundImage,
      file: this.file,
      is_download: this.isDownload,
      // A colour that could not be read is written back as it came, so the row stays readable.
      foreground_color:
        this.foregroundColor === null ? this.#colorText : HexColor.toHex(this.foregroundColor),
      selected: this.selected,
      download_image_path: this.downloadImagePath,
      download_background_image_path: this.downloadBackgroundImagePath,
      download_file_path: this.downloadFilePath,
    };
  }
}
