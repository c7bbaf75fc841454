import { MainNotifier } from '../../config/main_notifier';
import { camera } from '../../platform/camera';
import { imageEditor } from '../../platform/image_editor';
import { mediaLibrary } from '../../platform/media_library';
import type { LibraryAlbum, LibraryEntry, PictureFile } from '../../platform/media_library/types';
import { appPrint } from '../../utils/printer';

export const GALLERY_PAGE_SIZE = 8;
export const THUMBNAIL_SIDE = 200;
/** A further page loads once the end of the grid is less than this far away. */
export const PAGE_END_DISTANCE = 50;
export const SETTINGS_DELAY_MS = 4000;
export const DENIED_MESSAGE_MS = 2000;
export const DENIED_MESSAGE = 'در تنظیمات می توانید اجازه ی دسترسی به فایلهای خود را بدهید';

// Library messages may name the user's files: the log gets the kind of failure only.
const errorName = (error: unknown): string => (error instanceof Error ? error.name : 'unknown');

export interface GalleryCallbacks {
  /** No caption bar and no badges; a tap on a picture hands it to `onPicked` at once. */
  noCaption: boolean;
  onSend?: ((caption: string, file: PictureFile) => void) | null;
  onPicked?: ((file: PictureFile) => void) | null;
  /** Closes the sheet the gallery is shown in. */
  onClose?: (() => void) | null;
}

/**
 * The device gallery's state: the pictures of the all-photos album loaded page by page with their thumbnails,
 * the camera photo and the selection. Cell 0 is the camera; cell i ≥ 1 stands for `assets[i − 1]`.
 */
export class ImageGalleryController extends MainNotifier {
  selectedIndex: number | null = null;
  cameraFile: PictureFile | null = null;
  /** One thumbnail address per loaded picture, null where the library could not make one. */
  thumbnails: (string | null)[] = [];
  isLoadingMore = false;
  isLoading = false;
  assets: LibraryEntry[] = [];
  page = 0;
  lastPage = 0;
  albums: LibraryAlbum[] = [];
  offset = 0;
  /** How much of the grid's end the caption bar covers where it floats over it. */
  captionHeight = 0;
  // A send resolves the picture's file first; a second tap meanwhile must not send the picture twice.
  private handingOver = false;

  constructor(private callbacks: GalleryCallbacks) {
    super();
  }

  setCallbacks(callbacks: GalleryCallbacks): void {
    this.callbacks = callbacks;
  }

  setCaptionHeight(height: number): void {
    if (height === this.captionHeight) return;
    this.captionHeight = height;
    this.rebuild();
  }

  get noCaption(): boolean {
    return this.callbacks.noCaption;
  }

  /** The cells of the grid: the camera and one per thumbnail. */
  get cellCount(): number {
    return this.thumbnails.length + 1;
  }

  start(): void {
    this.isLoading = true;
    this.rebuild();
    void this.fetchNewImage();
  }

  /** Every scroll of the grid: loads the next page near the end, one load at a time. */
  onScroll(offset: number, maxScrollExtent: number): void {
    if (offset <= maxScrollExtent - PAGE_END_DISTANCE) return;
    if (this.isLoadingMore || this.page === this.lastPage || this.isDisposed) return;
    this.isLoadingMore = true;
    this.rebuild();
    void this.fetchNewImage();
  }

  /** The camera cell: shoot, crop, keep the cropped photo. Call it straight from the tap (see `Camera`). */
  async tapCamera(): Promise<void> {
    const shot = await camera.takePicture();
    if (shot != null && !this.isDisposed) {
      const cropped = await imageEditor.crop(shot);
      if (cropped != null && !this.isDisposed) {
        this.cameraFile = cropped;
        this.rebuild();
      }
    }
    if (this.isDisposed) return;
    this.selectedIndex = 0;
    this.rebuild();
    if (this.noCaption && this.cameraFile != null) this.callbacks.onPicked?.(this.cameraFile);
  }

  async tapPicture(index: number): Promise<void> {
    if (index < 1 || index > this.assets.length) return;
    this.selectedIndex = index;
    this.rebuild();
    if (!this.noCaption) return;
    const file = await this.handOver(index);
    if (file != null) this.callbacks.onPicked?.(file);
  }

  /** Whether a send would hand a picture over: one is selected (the camera cell only once it has taken one). */
  get canSend(): boolean {
    const index = this.selectedIndex;
    return index != null && (index !== 0 || this.cameraFile != null);
  }

  /** The caption bar's send: the selected picture with the caption, or nothing without a selection. */
  async send(caption: string): Promise<void> {
    const index = this.selectedIndex;
    if (index == null) return;
    if (index === 0) {
      if (this.cameraFile != null) this.callbacks.onSend?.(caption, this.cameraFile);
      return;
    }
    const file = await this.handOver(index);
    if (file != null) this.callbacks.onSend?.(caption, file);
  }

  /**
   * The picture of cell `index`, encoded anew so that its location and other metadata stay on the device;
   * null when the library or the encoder cannot give it, or while another hand-over runs.
   */
  private async handOver(index: number): Promise<PictureFile | null> {
    const entry = this.assets[index - 1];
    if (entry == null || this.handingOver) return null;
    this.handingOver = true;
    try {
      const original = await mediaLibrary.fullSizeFile(entry);
      if (original == null || this.isDisposed) return null;
      const clean = await imageEditor.reencode(original);
      return this.isDisposed ? null : clean;
    } catch (error) {
      appPrint(`gallery picture failed: ${errorName(error)}`);
      return null;
    } finally {
      this.handingOver = false;
    }
  }

  private async fetchNewImage(): Promise<void> {
    this.lastPage = this.page;
    try {
      const albums = await this.getAlbums();
      if (this.isDisposed) return;
      const entries = await this.getImages(albums);
      if (this.isDisposed) return;
      this.assets.push(...entries);
      this.rebuild();
      this.isLoading = false;
      this.rebuild();
      await this.convertImagesToFile();
      this.rebuild();
    } catch (error) {
      appPrint(`gallery page failed: ${errorName(error)}`);
    } finally {
      // A load that failed half-way leaves no spinner turning.
      if (!this.isDisposed && (this.isLoading || this.isLoadingMore)) {
        this.isLoading = false;
        this.isLoadingMore = false;
        this.rebuild();
      }
    }
  }

  private async getAlbums(): Promise<LibraryAlbum[]> {
    const permission = await mediaLibrary.requestPermission();
    if (permission === 'authorized' || permission === 'limited') {
      const albums = await mediaLibrary.listAlbums();
      if (!this.isDisposed) this.albums = albums;
      return albums;
    }
    this.refused();
    return [];
  }

  private async getImages(albums: LibraryAlbum[]): Promise<LibraryEntry[]> {
    const album = albums[0];
    if (album == null) return [];
    return mediaLibrary.listPage(album, this.page, GALLERY_PAGE_SIZE);
  }

  private async convertImagesToFile(): Promise<void> {
    if (this.assets.length === 0) return;
    const count = Math.min(GALLERY_PAGE_SIZE, this.assets.length - this.offset);
    const entries = this.assets.slice(this.offset, this.offset + Math.max(0, count));
    // Made side by side; a thumbnail the library cannot make keeps its place as null.
    const made = await Promise.all(
      entries.map((entry) => mediaLibrary.thumbnail(entry, THUMBNAIL_SIDE).catch(() => null)),
    );
    if (this.isDisposed) return;
    this.thumbnails.push(...made);
    this.offset += GALLERY_PAGE_SIZE;
    this.page += 1;
    this.isLoadingMore = false;
  }

  private refused(): void {
    if (this.isDisposed) return;
    this.showErrorDialog(DENIED_MESSAGE, { duration: DENIED_MESSAGE_MS });
    setTimeout(() => {
      void mediaLibrary.openSettings();
      // Only a gallery still on screen closes its sheet; one the user closed is gone already.
      if (!this.isDisposed) this.callbacks.onClose?.();
    }, SETTINGS_DELAY_MS);
  }

  private rebuild(): void {
    if (this.isDisposed) return;
    appPrint('ImageGalleryUpdate');
    this.notifyListeners();
  }
}
