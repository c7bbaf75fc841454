import fc from 'fast-check';

import { FormatException } from '../utils/extensions';
import { City } from './city';
import { CollaborationCategory } from './collaboration_category';
import { FeedBack } from './feedback';
import { FeedBackCategory } from './feedback_category';
import { FeedBackReply } from './feedback_reply';
import { UserModel } from './friend_model';
import { ImageModel } from './image_model';
import { Meditation } from './meditation';
import { NotificationModel } from './notification';
import { PostCategory } from './post_category';
import { PostComment } from './post_comment';
import { Province } from './province';
import {
  FieldElement,
  FieldField,
  MedicalInfo,
  MsClubInfos,
  ShowProfile,
  User,
  UserCity,
} from './show_profile';

// Random JSON shaped like server answers: maps whose keys are mostly the records' own, so that the converters get
// past their first check and meet wrong types, nulls and nesting deep inside.
const KEYS = [
  'id',
  'name',
  'title',
  'province',
  'province_id',
  'created_at',
  'updated_at',
  'deleted_at',
  'feedback',
  'feedback_category_id',
  'reply',
  'user_id',
  'admin_id',
  'feedback_id',
  'bio',
  'chatable_id',
  'display_name',
  'is_blocked',
  'is_muted',
  'points',
  'username',
  'avatar',
  'status',
  'role',
  'original_url',
  'thumbnail_url',
  'background_image',
  'download_background_image_path',
  'download_file_path',
  'download_image_path',
  'file',
  'foreground_color',
  'image',
  'order',
  'selected',
  'content',
  'short_content',
  'icon',
  'description',
  'type',
  'posts_count',
  'accepted',
  'action_at',
  'body',
  'post_id',
  'user',
  'city',
  'city_id',
  'birthday',
  'blocked',
  'club_verified_at',
  'email',
  'field',
  'field_id',
  'first_name',
  'last_name',
  'gender',
  'marital_status',
  'medical_info',
  'medical_info_id',
  'ms_society_code',
  'national_code',
  'phone',
  'value',
  'ms_club_infos',
  'fields',
  'data',
];

const scalar = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double(),
  fc.constantFrom(
    0,
    1,
    -1,
    2 ** 53,
    '',
    '0',
    '1',
    '#FF0000',
    'FF00',
    '2024-03-20 08:30:00',
    '2024-13-45',
    'x',
  ),
  fc.string(),
);

const { json } = fc.letrec<{ json: unknown; map: Record<string, unknown> }>((tie) => ({
  json: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    scalar,
    tie('map'),
    fc.array(tie('json'), { maxLength: 4 }),
  ),
  map: fc.dictionary(fc.oneof(fc.constantFrom(...KEYS), fc.string()), tie('json'), { maxKeys: 12 }),
}));

// The least map each converter accepts; the generator below starts from it and then breaks, drops and adds
// keys at random, so that most runs reach the checks deep inside a record rather than its first required key.
const USER = { id: 12 };
const FIELD = { id: 1, name: 'نوع ام‌اس' };
const SHEET = { created_at: '2024-01-01 10:00:00', updated_at: '2024-01-02 10:00:00', fields: [] };
const CONVERTERS: [string, (value: unknown) => unknown, unknown][] = [
  ['City.fromMap', City.fromMap, { id: 1, name: 'کرج', province_id: 2 }],
  ['CollaborationCategory.fromMap', CollaborationCategory.fromMap, { id: 1, name: 'داوطلب' }],
  ['FeedBack.fromMap', FeedBack.fromMap, { id: 1, feedback: 'متن' }],
  ['FeedBackCategory.fromMap', FeedBackCategory.fromMap, { id: 1, name: 'پیشنهاد' }],
  ['FeedBackReply.fromMap', FeedBackReply.fromMap, { reply: 'پاسخ' }],
  ['UserModel.fromJson', UserModel.fromJson, USER],
  ['ImageModel.fromJson', ImageModel.fromJson, { original_url: 'a.jpg', thumbnail_url: 't.jpg' }],
  [
    'Meditation.fromJson',
    Meditation.fromJson,
    { id: 3, title: 'آرامش', image: 'i.jpg', background_image: 'b.jpg', foreground_color: '#FF112233' },
  ],
  ['NotificationModel.fromMap', NotificationModel.fromMap, { id: 1, title: 'خبر' }],
  ['NotificationModel.list', NotificationModel.list, [{ id: 1, title: 'خبر' }]],
  ['PostCategory.fromMap', PostCategory.fromMap, { id: 1, name: 'تغذیه' }],
  [
    'PostCategory.listFromMap',
    PostCategory.listFromMap,
    ['{"id":1,"name":"تغذیه"}', { id: 2, name: 'ورزش' }],
  ],
  ['PostComment.fromMap', PostComment.fromMap, { id: 1, body: 'نظر', user: USER }],
  ['Province.fromMap', Province.fromMap, { id: 8, name: 'تهران' }],
  ['UserCity.fromJson', UserCity.fromJson, { id: 5, name: 'تهران' }],
  ['User.fromJson', User.fromJson, USER],
  ['MsClubInfos.fromJson', MsClubInfos.fromJson, { id: 2 }],
  ['FieldField.fromJson', FieldField.fromJson, FIELD],
  ['FieldElement.fromJson', FieldElement.fromJson, { field: FIELD, selected: [] }],
  ['MedicalInfo.fromJson', MedicalInfo.fromJson, SHEET],
  [
    'ShowProfile.fromJson',
    ShowProfile.fromJson,
    { user: USER, ms_club_infos: false, medical_infos: [SHEET] },
  ],
];

/** `base` with some keys replaced by random JSON, some removed and some added, at every level of nesting. */
function mutated(base: unknown): fc.Arbitrary<unknown> {
  if (Array.isArray(base)) {
    return fc.oneof({ weight: 3, arbitrary: fc.tuple(...base.map(mutated)) }, { weight: 1, arbitrary: json });
  }
  if (base === null || typeof base !== 'object')
    return fc.oneof({ weight: 4, arbitrary: fc.constant(base) }, json);
  const entries = Object.entries(base as Record<string, unknown>);
  return fc
    .tuple(
      fc.tuple(
        ...entries.map(([key, value]) =>
          fc.option(mutated(value), { freq: 8, nil: undefined }).map((v) => [key, v] as const),
        ),
      ),
      fc.dictionary(fc.constantFrom(...KEYS), json, { maxKeys: 6 }),
    )
    .map(([kept, extra]) => {
      const map: Record<string, unknown> = { ...extra };
      for (const [key, value] of kept) if (value !== undefined) map[key] = value;
      return map;
    });
}

// A converter refuses bad input with a TypeError naming the key (or a FormatException for a text that is not a
// date or a colour); the stored list of post categories may also hold a text that is not JSON.
function isNamedRefusal(error: unknown, converter: string): boolean {
  if (error instanceof TypeError || error instanceof FormatException) return true;
  return converter === 'PostCategory.listFromMap' && error instanceof SyntaxError;
}

describe('record converters on random JSON', () => {
  test.each(CONVERTERS)('%s returns a record or refuses with a named error', (name, convert, base) => {
    fc.assert(
      fc.property(fc.oneof(mutated(base), json), (value) => {
        try {
          const record = convert(value);
          expect(record).toBeDefined();
        } catch (error) {
          if (!isNamedRefusal(error, name)) throw error;
        }
      }),
      { numRuns: 400 },
    );
  });

  // Records that convert also survive their own map form, the way they are cached and read back.
  test.each([
    ['Meditation', Meditation.fromJson, (record: Meditation) => record.tojson(), CONVERTERS[7]![2]],
    [
      'NotificationModel',
      NotificationModel.fromMap,
      (record: NotificationModel) => record.toMap(),
      CONVERTERS[8]![2],
    ],
    ['PostCategory', PostCategory.fromMap, (record: PostCategory) => record.toMap(), CONVERTERS[10]![2]],
  ] as [string, (value: unknown) => unknown, (record: never) => unknown, unknown][])(
    '%s read back from its own map is the same map',
    (_name, convert, toMap, base) => {
      fc.assert(
        fc.property(mutated(base), (value) => {
          let record: unknown;
          try {
            record = convert(value);
          } catch {
            return;
          }
          const map = JSON.parse(JSON.stringify(toMap(record as never)));
          expect(JSON.parse(JSON.stringify(toMap(convert(map) as never)))).toEqual(map);
        }),
        { numRuns: 400 },
      );
    },
  );
});
