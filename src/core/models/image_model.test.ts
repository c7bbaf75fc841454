/*
 * Pins how an avatar and an image record are read: which inputs become an image, which give none
 * and which throw. Converters that build a new record let a wrong type throw, while the in-place
 * fill catches the error and logs it, so that part also checks a log spy. Results are compared
 * through the map form, which shows both stored values at once.
 */
import { ImageModel, readAvatar } from './image_model';
import { spyOnTestFlavourLog } from '../../../test/record_log';

describe('the avatar rule', () => {
  test.each([
    [
      'a bare relative path',
      { avatar: 'media/u/1.jpg' },
      { thumbnail_url: 'media/u/1.jpg', original_url: null },
    ],
    [
      'a map with only "original_url"',
      { avatar: { original_url: 'o.jpg' } },
      { thumbnail_url: null, original_url: 'o.jpg' },
    ],
    [
      'a full map',
      { avatar: { thumbnail_url: 't.jpg', original_url: 'o.jpg' } },
      { thumbnail_url: 't.jpg', original_url: 'o.jpg' },
    ],
  ])('%s', (_name, json, expected) => {
    expect(readAvatar(json)?.toMap()).toEqual(expected);
  });

  // Absent and null both return before the type checks, so a record without a picture still loads.
  test.each([[{}], [{ avatar: null }]])('no avatar in %p gives none', (json) => {
    expect(readAvatar(json)).toBeNull();
  });

  test.each([
    [7, 'number'],
    [true, 'boolean'],
    [['a.jpg'], 'list'],
  ])('an avatar of %p fails the record', (avatar, got) => {
    // Given an error object, toThrow compares the message, so the wording counts, including "list"
    // for an array, which typeof would call "object".
    expect(() => readAvatar({ avatar })).toThrow(new TypeError(`"avatar" must be a map, got ${got}`));
  });
});

describe('ImageModel', () => {
  const log = spyOnTestFlavourLog();

  test('keeps any value as it came and writes both keys in order', () => {
    const image = ImageModel.fromJson({ thumbnail_url: 12, original_url: { nested: true }, other: 'x' });
    // Compared as entry pairs because toEqual ignores key order on plain objects; it also shows
    // that `other` is dropped.
    expect(Object.entries(image.toJson())).toEqual([
      ['thumbnail_url', 12],
      ['original_url', { nested: true }],
    ]);
    expect(image.toMap()).toEqual(image.toJson());
  });

  test('fromMap fills the record in place, an absent key becoming none', () => {
    const image = new ImageModel({ thumbnailUrl: 'old-t', originalUrl: 'old-o' });
    image.fromMap({ thumbnail_url: 'new-t' });
    expect(image.toMap()).toEqual({ thumbnail_url: 'new-t', original_url: null });
    expect(log()).not.toHaveBeenCalled();
  });

  // The map check throws before either field is assigned, so a failed fill can't leave the record
  // half changed.
  test('fromMap of something that is not a map logs and keeps what was set', () => {
    const image = new ImageModel({ thumbnailUrl: 'kept' });
    expect(() => image.fromMap('not a map')).not.toThrow();
    expect(image.toMap()).toEqual({ thumbnail_url: 'kept', original_url: null });
    expect(log()).toHaveBeenCalledWith('TypeError: "ImageModel" must be a map, got string');
  });

  test('fromJson of something that is not a map throws', () => {
    expect(() => ImageModel.fromJson(null)).toThrow(TypeError);
  });
});
