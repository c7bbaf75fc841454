/*
 * Checks the asset tables against a written-out list, against the source of app_assets.ts and
 * against the files on disk. The path lists are gathered once while the module loads, because
 * test.each needs its cases before any test runs. The later tests open the files and read their
 * PNG, JPEG, GIF, SVG and Lottie structure by hand, so a broken, oversized or stray file fails
 * here. Adding an asset therefore means touching the file, its table, its require line and the
 * expectations below.
 */
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { inflateSync } from 'node:zlib';

import { LOTTIE_STILLS } from '../../../assets/lotties/lottie_stills';
import { SVG_SOURCES } from '../../../assets/vectors/svg_sources';
import { AppImages, AppLotties, AppStrings, AppVectors, assetSource, isAssetPath } from './app_assets';

/**
 * Three levels up from src/core/config is the project root, to which the asset paths are relative.
 */
const ROOT = path.join(__dirname, '..', '..', '..');
/**
 * Returns the raw bytes; tests that need text call toString on them.
 */
const read = (relative: string) => readFileSync(path.join(ROOT, relative));
/**
 * A field holds one path or a list of paths; flat opens the lists, so iconBgSliders adds six
 * entries.
 */
const flat = (table: Record<string, string | readonly string[]>) => Object.values(table).flat();

const IMAGE_PATHS = flat(AppImages);
const VECTOR_PATHS = flat(AppVectors);
const LOTTIE_PATHS = Object.values(AppLotties.listLotties);
/**
 * With the counts checked below this makes 141 paths: 44 pictures (38 single and a list of six),
 * 94 icons (83 single and lists of six and five) and 3 animations.
 */
const ALL_PATHS = [...IMAGE_PATHS, ...VECTOR_PATHS, ...LOTTIE_PATHS];

// Full-page backgrounds are phone-shaped; the home cards' headers are nearly square.
const JPEG_SIZES: Record<string, [number, number]> = {
  [AppImages.cameraBackground]: [360, 640],
  [AppImages.meditationBackground]: [360, 640],
  [AppImages.yogaBackground]: [360, 640],
  [AppImages.healthRecordHeader]: [270, 300],
  [AppImages.yogaMain]: [270, 300],
};

describe('the asset tables', () => {
  // The paths are spelled out here and not taken from the table, so an accidental edit of a field
  // shows up as a difference.
  test.each<[string, string | string[]]>([
    ['ampoule', 'assets/images/png/01Syringe.png'],
    ['background', 'assets/images/png/Background.png'],
    ['bookmarkLogo', 'assets/images/png/bookmarkLogo.png'],
    ['calendar', 'assets/images/png/calender-dark.png'],
    ['calendarLogo', 'assets/images/png/Rectangle-32.png'],
    ['cameraBackground', 'assets/images/png/camera_background.jpg'],
    ['capsule', 'assets/images/png/03Capsule.png'],
    ['closeGlass', 'assets/images/png/icon_glass_close.png'],
    ['earthLogo', 'assets/images/png/Earth-01.png'],
    ['exclamationGlass', 'assets/images/png/exclamation_glass.png'],
    ['favoriteLogo', 'assets/images/png/favoriteLogo.png'],
    ['healthRecordHeader', 'assets/images/png/health_record_header.jpg'],
    ['icAlarmTime', 'assets/images/png/ic_alarm_time.png'],
    [
      'iconBgSliders',
      [
        'assets/images/png/ic_bg_slider_1.png',
        'assets/images/png/ic_bg_slider_2.png',
        'assets/images/png/ic_bg_slider_3.png',
        'assets/images/png/ic_bg_slider_4.png',
        'assets/images/png/ic_bg_slider_5.png',
        'assets/images/png/ic_bg_slider_6.png',
      ],
    ],
    ['instagram', 'assets/images/png/instagram.png'],
    ['linkedin', 'assets/images/png/linkedin.png'],
    ['loading', 'assets/images/png/liquid_loading.gif'],
    ['man', 'assets/images/png/man.png'],
    ['meAndMs', 'assets/images/png/meAndMs.png'],
    ['meditationBackground', 'assets/images/png/meditation.jpg'],
    ['meditationHome', 'assets/images/png/meditation_home.png'],
    ['mobileLogo', 'assets/images/png/Rectangle-39.png'],
    ['moonLogo', 'assets/images/png/Moon-01.png'],
    ['korvexDefault', 'assets/images/png/logo_login.png'],
    ['korvexWhite', 'assets/images/png/logo-03.png'],
    ['profileConfirmed', 'assets/images/png/profile_confirmed.png'],
    ['profileNotConfirmed', 'assets/images/png/profile_not_confirmed.png'],
    ['sms', 'assets/images/png/sms.png'],
    ['splashBg', 'assets/images/png/splash-bg.png'],
    ['telegram', 'assets/images/png/telegram.png'],
    ['timeLogo', 'assets/images/png/time.png'],
    ['trashContainer', 'assets/images/png/trash_container.png'],
    ['trashCover', 'assets/images/png/trash_cover.png'],
    ['updateNew', 'assets/images/png/update_new.png'],
    ['venusLogo', 'assets/images/png/Venus-01.png'],
    ['whatsapp', 'assets/images/png/whatsapp.png'],
    ['womanImage', 'assets/images/png/woman_image.png'],
    ['yogaBackground', 'assets/images/png/yoga.jpg'],
    ['yogaMain', 'assets/images/png/yoga_main.jpg'],
  ])('AppImages.%s is %p', (field, expected) => {
    // toEqual compares by content, which the fields holding a list need.
    expect(AppImages[field as keyof typeof AppImages]).toEqual(expected);
  });

  // The order inside the two list fields is checked as well, so swapping two navigation bar icons
  // fails.
  test.each<[string, string | string[]]>([
    ['aboutUs', 'assets/vectors/svg/ic_about_us_1.svg'],
    ['add', 'assets/vectors/svg/add.svg'],
    ['addCamera', 'assets/vectors/svg/add_camera.svg'],
    ['arrowBack', 'assets/vectors/svg/arrow_back.svg'],
    ['arrowDown', 'assets/vectors/svg/arrow_down.svg'],
    ['blockNew', 'assets/vectors/svg/block_new.svg'],
    ['bookmark', 'assets/vectors/svg/bookmark.svg'],
    ['bookmarkNew', 'assets/vectors/svg/bookmark_new.svg'],
    ['calendar', 'assets/vectors/svg/Iconly-Bold-Calendar.svg'],
    ['calendarIcon', 'assets/vectors/svg/calendar.svg'],
    ['calendarSheet', 'assets/vectors/svg/Group 476.svg'],
    ['cameraIcon', 'assets/vectors/svg/cameraIcon.svg'],
    ['cancelFriendShipNew', 'assets/vectors/svg/cancel_friendShip_new.svg'],
    ['check', 'assets/vectors/svg/check.svg'],
    ['checkNew', 'assets/vectors/svg/check_new.svg'],
    ['clamp', 'assets/vectors/svg/clamp.svg'],
    ['clock', 'assets/vectors/svg/clock.svg'],
    ['close1', 'assets/vectors/svg/close1.svg'],
    ['contacts', 'assets/vectors/svg/contacts.svg'],
    ['copy', 'assets/vectors/svg/copy.svg'],
    ['createGroupIcon', 'assets/vectors/svg/create_group_icon.svg'],
    ['createPrivateConversation', 'assets/vectors/svg/create_private_conversation.svg'],
    ['deleteFriend', 'assets/vectors/svg/delete-friend.svg'],
    ['downloadAudio', 'assets/vectors/svg/downloadIcon.svg'],
    ['editPen', 'assets/vectors/svg/edit_pen.svg'],
    ['editPenAction', 'assets/vectors/svg/edit-pen.svg'],
    ['exclamationNew', 'assets/vectors/svg/exclamation_new.svg'],
    ['filterIcon', 'assets/vectors/svg/filterIcon.svg'],
    ['filterSelected', 'assets/vectors/svg/filter_selected.svg'],
    ['height', 'assets/vectors/svg/height.svg'],
    ['healthRecord', 'assets/vectors/svg/health_record.svg'],
    ['iconChevronDownSimple', 'assets/vectors/svg/ic_chevron_down_simple.svg'],
    ['iconChevronUpSimple', 'assets/vectors/svg/ic_chevron_up_simple.svg'],
    ['icTick', 'assets/vectors/svg/ic_tick.svg'],
    ['iconClose', 'assets/vectors/svg/ic_close.svg'],
    ['iconHomeWarning', 'assets/vectors/svg/ic_home_warning.svg'],
    [
      'iconSliders',
      [
        'assets/vectors/svg/ic_slider_1.svg',
        'assets/vectors/svg/ic_slider_2.svg',
        'assets/vectors/svg/ic_slider_3.svg',
        'assets/vectors/svg/ic_slider_4.svg',
        'assets/vectors/svg/ic_slider_5.svg',
        'assets/vectors/svg/ic_slider_6.svg',
      ],
    ],
    [
      'iconsButtonNavbar',
      [
        'assets/vectors/svg/game.svg',
        'assets/vectors/svg/heart.svg',
        'assets/vectors/svg/home.svg',
        'assets/vectors/svg/chat.svg',
        'assets/vectors/svg/profile.svg',
      ],
    ],
    ['index', 'assets/vectors/svg/ic_index.svg'],
    ['info', 'assets/vectors/svg/info.svg'],
    ['informationNew', 'assets/vectors/svg/information_new.svg'],
    ['inviteFriend', 'assets/vectors/svg/invite_friend.svg'],
    ['locationIcon', 'assets/vectors/svg/location.svg'],
    ['locationNew', 'assets/vectors/svg/location_new.svg'],
    ['locationSheet', 'assets/vectors/svg/Group 549.svg'],
    ['logo', 'assets/vectors/svg/logo.svg'],
    ['maritalNew', 'assets/vectors/svg/marital_new.svg'],
    ['meAndMsIcon', 'assets/vectors/svg/me_and_ms_icon.svg'],
    ['meditation', 'assets/vectors/svg/meditation.svg'],
    ['message', 'assets/vectors/svg/message.svg'],
    ['microphone', 'assets/vectors/svg/microphone.svg'],
    ['moreNew', 'assets/vectors/svg/more_new.svg'],
    ['mute', 'assets/vectors/svg/mute.svg'],
    ['next', 'assets/vectors/svg/next.svg'],
    ['notePlus', 'assets/vectors/svg/note-other.svg'],
    ['notification', 'assets/vectors/svg/Iconly-Light-Notification.svg'],
    ['off', 'assets/vectors/svg/off.svg'],
    ['openGallery', 'assets/vectors/svg/open_gallery.svg'],
    ['pen', 'assets/vectors/svg/pen.svg'],
    ['penNew', 'assets/vectors/svg/pen_new.svg'],
    ['person', 'assets/vectors/svg/person.svg'],
    ['phone', 'assets/vectors/svg/phone.svg'],
    ['previous', 'assets/vectors/svg/previous.svg'],
    ['profileSetting', 'assets/vectors/svg/profile_setting_icon.svg'],
    ['questionMark', 'assets/vectors/svg/Question-mark.svg'],
    ['refresh', 'assets/vectors/svg/refresh.svg'],
    ['search', 'assets/vectors/svg/search.svg'],
    ['send', 'assets/vectors/svg/send.svg'],
    ['sendMessage', 'assets/vectors/svg/sendMessage_new.svg'],
    ['settingsNew', 'assets/vectors/svg/settings_new.svg'],
    ['simpleCalendar', 'assets/vectors/svg/simple_calendar.svg'],
    ['siting', 'assets/vectors/svg/siting.svg'],
    ['sleeping', 'assets/vectors/svg/sleeping.svg'],
    ['smile', 'assets/vectors/svg/smile.svg'],
    ['standing', 'assets/vectors/svg/standing.svg'],
    ['star', 'assets/vectors/svg/star.svg'],
    ['starOutline', 'assets/vectors/svg/star_outline.svg'],
    ['textSize', 'assets/vectors/svg/text_size_setting_icon.svg'],
    ['ticket', 'assets/vectors/svg/ticket.svg'],
    ['timeClock', 'assets/vectors/svg/time-Square.svg'],
    ['type', 'assets/vectors/svg/type.svg'],
    ['user', 'assets/vectors/svg/user.svg'],
    ['warning', 'assets/vectors/svg/Warning.svg'],
    ['weight', 'assets/vectors/svg/weight.svg'],
    ['yogaIcon', 'assets/vectors/svg/yoga_icon.svg'],
  ])('AppVectors.%s is %p', (field, expected) => {
    expect(AppVectors[field as keyof typeof AppVectors]).toEqual(expected);
  });

  test('have 39 picture fields, 85 icon fields and no path twice', () => {
    // A list counts as one field here. The numbers match the cases above, so a field added to a
    // table without a case of its own is noticed.
    expect(Object.keys(AppImages)).toHaveLength(39);
    expect(Object.keys(AppVectors)).toHaveLength(85);
    // A set drops repeats, so a path used twice, even across two tables, makes it smaller than the
    // list.
    expect(new Set(ALL_PATHS).size).toBe(ALL_PATHS.length);
  });

  test('list the reactions like, strong and hug, in that order', () => {
    // Comparing entries and not the object itself makes the order count, since toEqual ignores the
    // order of an object's keys.
    expect(Object.entries(AppLotties.listLotties)).toEqual([
      ['like', 'assets/lotties/like.json'],
      ['strong', 'assets/lotties/strong.json'],
      ['hug', 'assets/lotties/hug.json'],
    ]);
  });
});

describe('AppStrings', () => {
  test('is one shared table with six texts per onboarding list', () => {
    const strings = AppStrings();
    // toBe asks for the same object and not merely equal texts, so a table rebuilt on each call
    // would fail.
    expect(AppStrings()).toBe(strings);
    for (const list of [strings.introTitles, strings.introSubtitles, strings.introDescriptions]) {
      expect(list).toHaveLength(6);
      // Trimming first makes a text of nothing but spaces fail too.
      for (const text of list) expect(text.trim().length).toBeGreaterThan(0);
    }
    // Icons and backgrounds have to be as many as the texts, so that one index from 0 to 5 is
    // valid in all five lists.
    expect(AppVectors.iconSliders).toHaveLength(6);
    expect(AppImages.iconBgSliders).toHaveLength(6);
  });

  test('holds the slide headings and the collaboration text', () => {
    expect(AppStrings().introTitles).toEqual([
      'من و MS',
      'سوشال و چت',
      'یادآور و مراقبت',
      'یوگا و مدیتیشن',
      'ماموریتهای روزانه و بازی',
      'هدایت ورود به اپلیکیشن',
    ]);
    expect(AppStrings().introSubtitles[5]).toBe('یه قدم کوچیک تا اتفاقای بزرگ');
    expect(AppStrings().introDescriptions[5]).toBe('ثبت ناممون خیلی ساده است، خیلی خوش آمدی به کورکس!');
    // The text hangs on the function itself, not on the table it returns. Only its beginning and
    // end are compared, so a change in the middle passes.
    expect(AppStrings.collaborationDescription.startsWith('کورکس از عمق وجود')).toBe(true);
    expect(AppStrings.collaborationDescription.endsWith('پیشنهادی شما خواهیم بود.')).toBe(true);
  });
});

describe('assetSource', () => {
  test.each(ALL_PATHS)('%s is bundled and its file exists', (assetPath) => {
    expect(isAssetPath(assetPath)).toBe(true);
    expect(assetSource(assetPath)).toBeDefined();
    // statSync throws for a missing file, which fails the test just as a directory of that name
    // does.
    expect(statSync(path.join(ROOT, assetPath)).isFile()).toBe(true);
  });

  test('requires, for every path, the file of that very path', () => {
    // Under jest every file module is the same stub, so the pairing is checked in the source itself.
    const source = read('src/core/config/app_assets.ts').toString();
    // Matches one table line at a time, capturing the key and the required file behind the three
    // "../" steps. A line written in another layout is not matched and then turns up as missing in
    // the last comparison.
    const pairs = [...source.matchAll(/^\s*'([^']+)': require\('\.\.\/\.\.\/\.\.\/([^']+)'\),$/gm)];
    // Both sides are built from the same pairs, so a failure shows exactly the key whose file
    // differs.
    expect(pairs.map(([, key, file]) => [key, file])).toEqual(pairs.map(([, key]) => [key, key]));
    // The list is copied because sort works in place and ALL_PATHS is shared by the other tests.
    // Comparing whole lists finds missing, extra and repeated lines alike.
    expect(pairs.map(([, key]) => key).sort()).toEqual([...ALL_PATHS].sort());
  });

  test('gives the parsed animation for a Lottie path', () => {
    // An animation is required as JSON and so arrives as an object, not as a file reference; it
    // has to equal what the file parses to.
    for (const lottie of LOTTIE_PATHS)
      expect(assetSource(lottie)).toEqual(JSON.parse(read(lottie).toString()));
  });

  // The last two are names that a plain object inherits, so a bare lookup in an object literal
  // would find something for them.
  test.each(['assets/images/png/missing.png', '/media/avatar/1.png', '', 'toString', '__proto__'])(
    'knows nothing of %p',
    (unknown) => {
      expect(assetSource(unknown)).toBeUndefined();
      expect(isAssetPath(unknown)).toBe(false);
    },
  );
});

describe('the asset files', () => {
  test('are exactly the files the tables name, besides the generated modules', () => {
    // Lists the files below a directory at any depth, relative to the root and joined with "/" so
    // that they compare directly with the table paths.
    const walk = (dir: string): string[] =>
      readdirSync(path.join(ROOT, dir), { withFileTypes: true }).flatMap((entry) =>
        entry.isDirectory() ? walk(`${dir}/${entry.name}`) : [`${dir}/${entry.name}`],
      );
    // Works in both directions: a file no table names fails, and so does a named file that is
    // absent. The two modules are listed by hand because no table holds them.
    expect(walk('assets').sort()).toEqual(
      [...ALL_PATHS, 'assets/vectors/svg_sources.ts', 'assets/lotties/lottie_stills.ts'].sort(),
    );
  });

  test.each(VECTOR_PATHS)('%s is an SVG picture whose bundled markup is the file', (vector) => {
    // The trimmed text is what the bundled markup must equal, so a final line break in the file is
    // allowed but one in SVG_SOURCES is not.
    const svg = read(vector).toString().trim();
    // The s flag lets the dot cross line breaks. The view box has to start at 0 0 and have whole
    // numbers as its size.
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" viewBox="0 0 \d+ \d+">.*<\/svg>$/s);
    expect(SVG_SOURCES[vector]).toBe(svg);
    expect(svg.length).toBeLessThan(4096);
  });

  test.each(IMAGE_PATHS.filter((p) => p.endsWith('.png')))('%s is a whole PNG', (png) => {
    const data = read(png);
    // The eight bytes that open every PNG file.
    expect(data.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    // The chunks begin right after the signature.
    let offset = 8;
    const idat: Buffer[] = [];
    let header: Buffer | undefined;
    // Ends at the IEND chunk. In a file cut short the next read falls outside the buffer and
    // throws, so the loop cannot run on for ever.
    for (;;) {
      const length = data.readUInt32BE(offset);
      const type = data.toString('latin1', offset + 4, offset + 8);
      const body = data.subarray(offset + 8, offset + 8 + length);
      if (type === 'IHDR') header = body;
      // The pixel data may be spread over several IDAT chunks that form one compressed stream, so
      // they are collected and joined before inflating.
      if (type === 'IDAT') idat.push(body);
      // Besides its body a chunk has 4 bytes of length, 4 of type and 4 of checksum. The 13-byte
      // IHDR at offset 8 thus leads to 8 + 12 + 13 = 33. The checksum itself is not compared.
      offset += 12 + length;
      if (type === 'IEND') break;
    }
    // Nothing may follow the IEND chunk.
    expect(offset).toBe(data.length);
    const width = header!.readUInt32BE(0);
    const height = header!.readUInt32BE(4);
    // Byte 9 of the header is the colour type: 6 is RGB with alpha, and anything else is counted
    // as plain RGB. A greyscale or palette picture would therefore not meet the size expected
    // below.
    const channels = header![9] === 6 ? 4 : 3;
    // Each row starts with one filter byte, so 2 by 3 pixels with alpha give 3 * (1 + 2 * 4) = 27
    // bytes. The sum assumes 8 bits per channel and no interlacing.
    expect(inflateSync(Buffer.concat(idat)).length).toBe(height * (1 + width * channels));
    expect(data.length).toBeLessThan(16 * 1024);
  });

  test.each(IMAGE_PATHS.filter((p) => p.endsWith('.jpg')))('%s is a baseline JPEG', (jpeg) => {
    const data = read(jpeg);
    // A JPEG opens with the marker FFD8 and closes with FFD9, so a truncated file or trailing
    // bytes fail.
    expect(data.readUInt16BE(0)).toBe(0xffd8);
    expect(data.readUInt16BE(data.length - 2)).toBe(0xffd9);
    // FFC0 starts the frame header of a baseline picture; a progressive one uses FFC2. indexOf
    // gives -1 when it is absent, which the next check rejects.
    const sof = data.indexOf(Buffer.from([0xff, 0xc0]));
    expect(sof).toBeGreaterThan(0);
    // After the marker come 2 bytes of length and 1 of precision, then the height at 5 and the
    // width at 7. They are read in reverse to match the width-first pairs of JPEG_SIZES, where a
    // new JPEG needs an entry.
    expect([data.readUInt16BE(sof + 7), data.readUInt16BE(sof + 5)]).toEqual(JPEG_SIZES[jpeg]);
    expect(data.length).toBeLessThan(32 * 1024);
  });

  test('the loading picture is a looping GIF of several frames', () => {
    const data = read(AppImages.loading);
    expect(data.toString('latin1', 0, 6)).toBe('GIF89a');
    // This application block carries the repeat count; without it a GIF plays once.
    expect(data.includes(Buffer.from('NETSCAPE2.0', 'latin1'))).toBe(true);
    expect(data[data.length - 1]).toBe(0x3b);
    // Counts the control blocks that precede the frames. Splitting gives one piece more than there
    // are matches, hence the minus one, and latin1 keeps one character per byte. At least five are
    // required.
    const frames = data.toString('latin1').split('\x21\xf9\x04').length - 1;
    expect(frames).toBeGreaterThan(4);
    expect(data.length).toBeLessThan(32 * 1024);
  });

  test.each(LOTTIE_PATHS)('%s is a small, valid Lottie animation with a still', (lottie) => {
    const data = read(lottie);
    expect(data.length).toBeLessThan(8 * 1024);
    const anim = JSON.parse(data.toString());
    // objectContaining checks the named keys and lets others pass. The first frame, ip, has to be
    // exactly 0.
    expect(anim).toEqual(
      expect.objectContaining({
        v: expect.stringMatching(/^\d+\.\d+\.\d+$/),
        fr: expect.any(Number),
        ip: 0,
        op: expect.any(Number),
        w: expect.any(Number),
        h: expect.any(Number),
        layers: expect.any(Array),
      }),
    );
    expect(anim.op).toBeGreaterThan(anim.ip);
    expect(anim.layers.length).toBeGreaterThan(0);
    for (const layer of anim.layers) {
      // Type 4 is a shape layer, so pictures, text and nested compositions are ruled out.
      expect(layer).toEqual(
        expect.objectContaining({
          ty: 4,
          ind: expect.any(Number),
          ks: expect.any(Object),
          shapes: expect.any(Array),
        }),
      );
      // A layer may end with the animation but not after it.
      expect(layer.op).toBeLessThanOrEqual(anim.op);
      for (const prop of Object.values(layer.ks) as { a: number; k: unknown }[]) {
        // In the transform, a = 1 marks an animated property whose k is a list of keyframes;
        // otherwise k is the fixed value and there is nothing to check.
        if (prop.a === 1) {
          const frames = prop.k as { t: number; s: number[] }[];
          // Compares the times with a sorted copy, so keyframes must be in rising order; equal
          // times pass.
          expect(frames.map((k) => k.t)).toEqual([...frames.map((k) => k.t)].sort((a, b) => a - b));
          // The out frame op is exclusive: with op at 60, the last frame shown is 59, and a key at
          // 60 fails.
          for (const key of frames) expect(key.t).toBeLessThan(anim.op);
        }
      }
    }
    // Without the s flag the dot stops at a line break, so the content of the still has to be on
    // one line.
    expect(LOTTIE_STILLS[lottie]).toMatch(/^<svg [^>]*viewBox="0 0 100 100">.+<\/svg>$/);
  });

  test('stay small together', () => {
    // Adds up the sizes on disk of the files the tables name; the generated modules, which repeat
    // the icons' markup, are not counted.
    const total = ALL_PATHS.reduce((sum, p) => sum + statSync(path.join(ROOT, p)).size, 0);
    expect(total).toBeLessThan(400 * 1024);
    expect(existsSync(path.join(ROOT, 'assets/vectors/svg_sources.ts'))).toBe(true);
  });
});
