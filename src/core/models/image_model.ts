import { appPrint } from '../utils/printer';
import { asMap, type Fields, type JsonMap, readAny } from './json';

/** A server image reference; the values are in practice relative media paths under `ApiRoutes.IMAGE_URL`. */
export class ImageModel {
  thumbnailUrl: unknown;
  originalUrl: unknown;

  constructor(init: Partial<Fields<ImageModel>> = {}) {
    this.thumbnailUrl = init.thumbnailUrl ?? null;
    this.originalUrl = init.originalUrl ?? null;
  }

  static fromJson(map: unknown): ImageModel {
    const m = asMap(map, 'ImageModel');
    return new ImageModel({
      thumbnailUrl: readAny(m, 'thumbnail_url'),
      originalUrl: readAny(m, 'original_url'),
    });
  }

  /** Fills this record in place; unlike the other converters it never throws, it logs. */
  fromMap(map: unknown): void {
    try {
      const m = asMap(map, 'ImageModel');
      this.thumbnailUrl = readAny(m, 'thumbnail_url');
      this.originalUrl = readAny(m, 'original_url');
    } catch (error) {
      appPrint(String(error));
    }
  }

  toMap(): JsonMap {
    return { thumbnail_url: this.thumbnailUrl, original_url: this.originalUrl };
  }

  toJson(): JsonMap {
    return this.toMap();
  }
}

/** An "avatar" may come as a bare path instead of a map: that path becomes the thumbnail. */
export function readAvatar(map: JsonMap): ImageModel | null {
  const avatar = map['avatar'];
  if (avatar === undefined || avatar === null) return null;
  if (typeof avatar === 'string') return new ImageModel({ thumbnailUrl: avatar });
  return ImageModel.fromJson(asMap(avatar, 'avatar'));
}
