import { asMap, type Fields, type JsonMap, readInt, readString } from '../../../../core/models/json';
import { FormatException, HexColor } from '../../../../core/utils/extensions';
import { appPrint } from '../../../../core/utils/printer';
import { capitalize } from './capitalize';

/** One item of the home and category lists. */
export class YogaMainModel {
  id: number | null;
  /** Capitalised when read. */
  name: string | null;
  duration: string | null;
  /** HTML. */
  description: string | null;
  /** 0xAARRGGBB. */
  foregroundColor: number | null;
  /** A relative media path. */
  previewImage: string | null;

  constructor(init: Partial<Fields<YogaMainModel>> = {}) {
    this.id = init.id ?? null;
    this.name = init.name ?? null;
    this.duration = init.duration ?? null;
    this.description = init.description ?? null;
    this.foregroundColor = init.foregroundColor ?? null;
    this.previewImage = init.previewImage ?? null;
  }

  /**
   * Reads the keys in their order. A colour text that is not hexadecimal is logged and ends the read there, so
   * the item is kept without its preview picture; a value of the wrong type fails the whole read.
   */
  static fromJson(map: unknown): YogaMainModel {
    const m = asMap(map, 'YogaMainModel');
    const model = new YogaMainModel({
      id: readInt(m, 'id'),
      name: capitalize(readString(m, 'name')),
      duration: readString(m, 'duration'),
      description: readString(m, 'description'),
    });
    const colour = readString(m, 'foreground_color');
    if (colour !== null) {
      try {
        model.foregroundColor = HexColor.fromHex(colour);
      } catch (error) {
        if (!(error instanceof FormatException)) throw error;
        appPrint('YogaMainModel.fromJson: ' + error.message);
        return model;
      }
    }
    model.previewImage = readString(m, 'preview_image');
    return model;
  }

  /** The colour goes out as eight digits, alpha first, which `HexColor.fromHex` reads back unchanged. */
  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      duration: this.duration,
      description: this.description,
      foreground_color: this.foregroundColor === null ? null : HexColor.toHex(this.foregroundColor),
      preview_image: this.previewImage,
    };
  }
}
