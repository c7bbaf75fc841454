import { AppLotties, assetSource } from '../../config/app_assets';
import { mediaAddress } from './media_address';

/** A picture on the device (a photo picked from the gallery, a file in the documents folder). */
export interface LocalImageFile {
  readonly kind: 'localFile';
  readonly uri: string;
}

/** What the picture views show: a media path from a server answer (or an asset path), or a local file. */
export type ImageInput = string | LocalImageFile;

export function localImageFile(uri: string): LocalImageFile {
  return { kind: 'localFile', uri };
}

export function isLocalImageFile(value: unknown): value is LocalImageFile {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { kind?: unknown }).kind === 'localFile' &&
    typeof (value as { uri?: unknown }).uri === 'string'
  );
}

/** The bundler's module of a picture asset (a number from Metro, a stand-in object under jest). */
export type AssetModule = number;

const ANIMATIONS: readonly string[] = Object.values(AppLotties.listLotties);

export type ImageContent =
  | { kind: 'none' }
  | { kind: 'localFile'; uri: string }
  | { kind: 'asset'; source: AssetModule; path: string }
  | { kind: 'network'; uri: string }
  /** Nothing to load: an address off the API host, or an asset the tables do not name. */
  | { kind: 'unloadable'; reason: string };

/** Which of the four kinds of picture an input is, with what to load for it. */
export function imageContent(input: ImageInput | null | undefined, isLocaly = false): ImageContent {
  if (input == null) return { kind: 'none' };
  if (isLocalImageFile(input)) return { kind: 'localFile', uri: input.uri };
  if (typeof input !== 'string') return { kind: 'unloadable', reason: 'not a picture path' };
  if (isLocaly) {
    const source = ANIMATIONS.includes(input) ? undefined : assetSource(input);
    return source == null
      ? { kind: 'unloadable', reason: 'no picture asset at this path' }
      : { kind: 'asset', source: source as AssetModule, path: input };
  }
  const uri = mediaAddress(input);
  return uri == null
    ? { kind: 'unloadable', reason: 'refused a media address outside the API host' }
    : { kind: 'network', uri };
}
