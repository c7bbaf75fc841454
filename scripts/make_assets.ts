// Draws the app's own artwork into assets/: the vector icons (and their bundled markup), the raster pictures
// (PNG, baseline JPEG and an animated GIF, each encoded here with node's zlib and nothing else) and the reaction
// animations (Lottie JSON, with a still of their last frame as SVG for platforms without a Lottie player).
// Run: npx tsx scripts/make_assets.ts
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';

const ROOT = join(__dirname, '..');

type RGB = readonly [number, number, number];
const ACCENT: RGB = [0xf6, 0x3e, 0x02];
const INK: RGB = [0x0e, 0x11, 0x2c];
const WHITE: RGB = [0xff, 0xff, 0xff];
const hex = (c: RGB) => '#' + c.map((v) => v.toString(16).padStart(2, '0')).join('');
const mix = (a: RGB, b: RGB, t: number): RGB => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
];
const ACCENT_SOFT = mix(ACCENT, WHITE, 0.75);
const INK_SOFT = mix(INK, WHITE, 0.55);

// ---------------------------------------------------------------------------------------------------------------
// Vector icons. Single-colour icons draw in currentColor so that `AppVector` can tint them.

const A = hex(ACCENT);
const K = hex(INK);
const AS = hex(ACCENT_SOFT);

/** A 24×24 line icon in the current colour. */
const line = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><g fill="none" stroke="currentColor" ` +
  `stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${body}</g></svg>`;
/** A 24×24 solid icon in the current colour. */
const solid = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><g fill="currentColor">${body}</g></svg>`;
/** A picture in fixed colours. */
const picture = (size: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}">${body}</svg>`;

const PERSON = '<circle cx="12" cy="8" r="3.6"/><path d="M4.5 20.5c.6-4 3.6-6.2 7.5-6.2s6.9 2.2 7.5 6.2"/>';
const PERSON_LEFT = '<circle cx="10" cy="8" r="3.4"/><path d="M3 20.5c.6-3.8 3.3-6 7-6 1.6 0 3 .4 4.1 1.2"/>';
const CAMERA =
  '<path d="M3 8.5A2 2 0 0 1 5 6.5h2.2l1.4-2h6.8l1.4 2H19a2 2 0 0 1 2 2V18a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z"/>' +
  '<circle cx="12" cy="13" r="3.6"/>';
const CALENDAR = '<rect x="3.5" y="5" width="17" height="15.5" rx="3"/><path d="M3.5 10h17M8 3v4M16 3v4"/>';
const BUBBLE =
  '<path d="M4 5.5h16a1.5 1.5 0 0 1 1.5 1.5v9a1.5 1.5 0 0 1-1.5 1.5H10l-4.5 3.5v-3.5H4A1.5 1.5 0 0 1 2.5 16V7A1.5 1.5 0 0 1 4 5.5z"/>';
const STAR = 'M12 2.8l2.8 5.8 6.3.9-4.6 4.4 1.1 6.3L12 17.2l-5.6 3 1.1-6.3-4.6-4.4 6.3-.9z';
const FUNNEL = 'M3.5 4.5h17l-6.5 8v6l-4 2v-8z';
const GEAR =
  '<circle cx="12" cy="12" r="3"/><path d="M12 2.8l1.6 2.4 2.8-.7.7 2.8 2.4 1.6-1.4 2.5 1.4 2.5-2.4 1.6-.7 2.8' +
  '-2.8-.7L12 21.2l-1.6-2.4-2.8.7-.7-2.8-2.4-1.6L5.9 12 4.5 9.5l2.4-1.6.7-2.8 2.8.7z"/>';
const PLANE = '<path d="M21 3 3 10.5l7 2.5 2.5 7z"/><path d="M21 3 10 13"/>';

/** Onboarding slide icons: 120×120 pictures in the app's colours. */
const SLIDES: readonly string[] = [
  // Me and MS: a person holding the awareness ribbon.
  picture(
    120,
    `<circle cx="60" cy="60" r="54" fill="${AS}"/><circle cx="60" cy="40" r="14" fill="${K}"/>` +
      `<path d="M30 96c3-20 15-31 30-31s27 11 30 31z" fill="${K}"/>` +
      `<path d="M50 104 66 80a9 9 0 1 0-12 0l16 24" fill="none" stroke="${A}" stroke-width="7" ` +
      `stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  // Social and chat: two speech bubbles.
  picture(
    120,
    `<circle cx="60" cy="60" r="54" fill="${AS}"/>` +
      `<path d="M22 34h48a8 8 0 0 1 8 8v24a8 8 0 0 1-8 8H42l-14 11V74h-6a8 8 0 0 1-8-8V42a8 8 0 0 1 8-8z" fill="${A}"/>` +
      `<path d="M58 54h40a8 8 0 0 1 8 8v20a8 8 0 0 1-8 8h-4v10L82 90H58a8 8 0 0 1-8-8V62a8 8 0 0 1 8-8z" fill="${K}"/>` +
      `<circle cx="68" cy="72" r="3.5" fill="#fff"/><circle cx="78" cy="72" r="3.5" fill="#fff"/>` +
      `<circle cx="88" cy="72" r="3.5" fill="#fff"/>`,
  ),
  // Reminders and care: a bell beside a capsule.
  picture(
    120,
    `<circle cx="60" cy="60" r="54" fill="${AS}"/>` +
      `<path d="M50 26a4 4 0 0 1 8 0 24 24 0 0 1 18 23v18l7 9H25l7-9V49a24 24 0 0 1 18-23z" fill="${K}"/>` +
      `<circle cx="54" cy="84" r="7" fill="${K}"/>` +
      `<g transform="rotate(-35 88 78)"><rect x="78" y="60" width="20" height="38" rx="10" fill="#fff"/>` +
      `<path d="M78 79v-9a10 10 0 0 1 20 0v9z" fill="${A}"/></g>`,
  ),
  // Yoga and meditation: a seated figure under a sun.
  picture(
    120,
    `<circle cx="60" cy="60" r="54" fill="${AS}"/><circle cx="60" cy="50" r="30" fill="${A}" opacity=".35"/>` +
      `<circle cx="60" cy="34" r="9" fill="${K}"/><path d="M60 46c-9 0-14 7-15 18l-13 8 3 5 16-7c1 4 0 7-1 9h20` +
      `c-1-2-2-5-1-9l16 7 3-5-13-8c-1-11-6-18-15-18z" fill="${K}"/>` +
      `<path d="M28 88c10-8 54-8 64 0-8 6-56 6-64 0z" fill="${K}"/>`,
  ),
  // Daily missions and play: a trophy with a star.
  picture(
    120,
    `<circle cx="60" cy="60" r="54" fill="${AS}"/>` +
      `<path d="M38 26h44v18a22 22 0 0 1-44 0z" fill="${A}"/>` +
      `<path d="M38 32H26c0 12 6 19 14 20M82 32h12c0 12-6 19-14 20" fill="none" stroke="${A}" stroke-width="5"/>` +
      `<path d="M54 64h12v14H54z" fill="${K}"/><rect x="40" y="78" width="40" height="12" rx="4" fill="${K}"/>` +
      `<path d="M60 30l3.5 7 7.5 1-5.5 5 1.5 7.5L60 47l-7 3.5 1.5-7.5-5.5-5 7.5-1z" fill="#fff"/>`,
  ),
  // Guide to entering: a phone with an arrow going in.
  picture(
    120,
    `<circle cx="60" cy="60" r="54" fill="${AS}"/>` +
      `<rect x="48" y="20" width="42" height="78" rx="8" fill="${K}"/>` +
      `<rect x="53" y="28" width="32" height="58" rx="3" fill="#fff"/>` +
      `<path d="M22 57h30" stroke="${A}" stroke-width="8" stroke-linecap="round"/>` +
      `<path d="M46 45l14 12-14 12z" fill="${A}"/>`,
  ),
];

const V = 'assets/vectors/svg/';
export const ICONS: Record<string, string> = {
  [V + 'add_camera.svg']: line(CAMERA + '<path d="M19 1.5v5M16.5 4h5"/>'),
  [V + 'arrow_back.svg']: line('<path d="M4 12h16M14 6l6 6-6 6"/>'),
  [V + 'arrow_down.svg']: line('<path d="M12 4v16M6 14l6 6 6-6"/>'),
  [V + 'block_new.svg']: line('<circle cx="12" cy="12" r="8.5"/><path d="M6 18 18 6"/>'),
  [V + 'bookmark.svg']: line('<path d="M6 3.5h12v17l-6-4.5-6 4.5z"/>'),
  [V + 'bookmark_new.svg']: solid(
    '<path d="M6.5 2.5h11A1.5 1.5 0 0 1 19 4v17.5l-7-5-7 5V4a1.5 1.5 0 0 1 1.5-1.5z"/>',
  ),
  [V + 'Iconly-Bold-Calendar.svg']: solid(
    '<path d="M7 2h2v2.5h6V2h2v2.5h1a3 3 0 0 1 3 3V9H3V7.5a3 3 0 0 1 3-3h1z"/>' +
      '<path d="M3 10.5h18V19a3 3 0 0 1-3 3H6a3 3 0 0 1-3-3zM7 14h2.5v2.5H7zm4 0h2.5v2.5H11zm4 0h2.5v2.5H15z" ' +
      'fill-rule="evenodd"/>',
  ),
  [V + 'cameraIcon.svg']: line(CAMERA),
  [V + 'cancel_friendShip_new.svg']: line(PERSON_LEFT + '<path d="M16.5 13.5l5 5M21.5 13.5l-5 5"/>'),
  [V + 'check.svg']: line('<path d="M4.5 12.5l5 5 10-11"/>'),
  [V + 'check_new.svg']: line('<circle cx="12" cy="12" r="9"/><path d="M7.5 12.3l3 3 6-6.3"/>'),
  [V + 'clamp.svg']: line(
    '<path d="M16.5 7.5l-7 7a2 2 0 0 0 2.8 2.8l7.4-7.4a4 4 0 0 0-5.6-5.6L6.6 11.8a6 6 0 0 0 8.5 8.5l5.4-5.4"/>',
  ),
  [V + 'clock.svg']: line('<circle cx="12" cy="12" r="9"/><path d="M12 7v5l3.5 2"/>'),
  [V + 'contacts.svg']: line(
    '<rect x="4" y="2.5" width="15" height="19" rx="2.5"/><circle cx="11.5" cy="10" r="2.6"/>' +
      '<path d="M7.5 17c.6-2.2 2.1-3.4 4-3.4s3.4 1.2 4 3.4M2.5 7h3M2.5 12h3M2.5 17h3"/>',
  ),
  [V + 'copy.svg']: line(
    '<rect x="8" y="8" width="12.5" height="12.5" rx="2.5"/><path d="M16 5.5V5a1.5 1.5 0 0 0-1.5-1.5H5A1.5 1.5 0 0 0 3.5 5v9.5A1.5 1.5 0 0 0 5 16h.5"/>',
  ),
  [V + 'create_group_icon.svg']: line(
    '<circle cx="9" cy="8" r="3"/><path d="M3 19c.5-3.4 2.8-5.2 6-5.2s5.5 1.8 6 5.2"/><circle cx="16.5" cy="6.5" r="2.3"/>' +
      '<path d="M17 11.5c1.6.3 2.8 1.2 3.5 2.7M19.5 17v5M17 19.5h5"/>',
  ),
  [V + 'create_private_conversation.svg']: line(BUBBLE + '<path d="M12 8.5v6M9 11.5h6"/>'),
  [V + 'delete-friend.svg']: line(PERSON_LEFT + '<path d="M16 16h6"/>'),
  [V + 'downloadIcon.svg']: line(
    '<path d="M12 3.5v11M7 10l5 5 5-5M4 17.5v1.5a1.5 1.5 0 0 0 1.5 1.5h13a1.5 1.5 0 0 0 1.5-1.5v-1.5"/>',
  ),
  [V + 'exclamation_new.svg']: line(
    '<circle cx="12" cy="12" r="9"/><path d="M12 7.5v5.5"/><path d="M12 16.5v.1" stroke-width="2.6"/>',
  ),
  [V + 'filterIcon.svg']: line(`<path d="${FUNNEL}"/>`),
  [V + 'filter_selected.svg']: picture(
    24,
    `<path d="${FUNNEL}" fill="${K}" stroke="${K}" stroke-width="1.8" stroke-linejoin="round"/>` +
      `<circle cx="19" cy="5" r="3.5" fill="${A}" stroke="#fff" stroke-width="1.2"/>`,
  ),
  [V + 'ic_chevron_down_simple.svg']: line('<path d="M6 9.5l6 6 6-6"/>'),
  [V + 'ic_chevron_up_simple.svg']: line('<path d="M6 14.5l6-6 6 6"/>'),
  [V + 'ic_close.svg']: line('<path d="M6 6l12 12M18 6 6 18"/>'),
  [V + 'ic_home_warning.svg']: line(
    '<path d="M12 3.5 2.5 20h19z"/><path d="M12 9.5v5"/><path d="M12 17.3v.1" stroke-width="2.6"/>',
  ),
  ...Object.fromEntries(SLIDES.map((svg, i) => [`${V}ic_slider_${i + 1}.svg`, svg])),
  [V + 'game.svg']: line(
    '<path d="M7 7h10a5 5 0 0 1 4.9 6l-.8 4a2.6 2.6 0 0 1-4.5 1.2L14.5 16h-5l-2.1 2.2A2.6 2.6 0 0 1 2.9 17l-.8-4A5 5 0 0 1 7 7z"/>' +
      '<path d="M7.5 10v4M5.5 12h4"/><circle cx="16" cy="11" r=".6"/><circle cx="18" cy="13" r=".6"/>',
  ),
  [V + 'heart.svg']: line(
    '<path d="M12 20s-8-5-8-11a4.5 4.5 0 0 1 8-2.8A4.5 4.5 0 0 1 20 9c0 6-8 11-8 11z"/>',
  ),
  [V + 'home.svg']: line(
    '<path d="M3.5 10.5 12 3.5l8.5 7V19a1.5 1.5 0 0 1-1.5 1.5h-4v-6h-6v6H5A1.5 1.5 0 0 1 3.5 19z"/>',
  ),
  [V + 'chat.svg']: line(BUBBLE + '<path d="M7 10h10M7 13.5h6"/>'),
  [V + 'profile.svg']: line(PERSON),
  [V + 'ic_index.svg']: line(
    '<path d="M9 6h11M9 12h11M9 18h11"/><path d="M4 6h.1M4 12h.1M4 18h.1" stroke-width="2.6"/>',
  ),
  [V + 'info.svg']: line(
    '<circle cx="12" cy="12" r="9"/><path d="M12 11v5.5"/><path d="M12 7.6v.1" stroke-width="2.6"/>',
  ),
  [V + 'information_new.svg']: solid(
    '<path fill-rule="evenodd" d="M12 2.5a9.5 9.5 0 1 1 0 19 9.5 9.5 0 0 1 0-19zM11 10.5h2V17h-2zm1-4a1.3 1.3 0 1 0 0 2.6 1.3 1.3 0 0 0 0-2.6z"/>',
  ),
  [V + 'invite_friend.svg']: line(PERSON_LEFT + '<path d="M19 13v6M16 16h6"/>'),
  [V + 'location_new.svg']: line(
    '<path d="M12 21s-7-6.2-7-11.5a7 7 0 0 1 14 0C19 14.8 12 21 12 21z"/><circle cx="12" cy="9.5" r="2.6"/>',
  ),
  [V + 'logo.svg']: picture(
    48,
    `<rect width="48" height="48" rx="14" fill="${A}"/>` +
      '<path d="M24 9c-5 0-7.5 4.5-5.2 9L30 38l4.5-3.2-9-15.4c3.5-1.8 5-3.9 4.3-6.6C29 10.6 27 9 24 9z" fill="#fff"/>' +
      '<path d="M24 9c5 0 7.5 4.5 5.2 9L18 38l-4.5-3.2 9-15.4" fill="#fff" opacity=".8"/>',
  ),
  [V + 'marital_new.svg']: line(
    '<circle cx="9" cy="14" r="5.5"/><circle cx="15" cy="14" r="5.5"/><path d="M7.5 4.5 9 3l1.5 1.5L9 6z"/>',
  ),
  [V + 'message.svg']: line(
    '<rect x="3" y="5" width="18" height="14" rx="2.5"/><path d="M3.5 6.5 12 13l8.5-6.5"/>',
  ),
  [V + 'microphone.svg']: line(
    '<rect x="9" y="3" width="6" height="11" rx="3"/><path d="M5.5 11a6.5 6.5 0 0 0 13 0M12 17.5V21M8.5 21h7"/>',
  ),
  [V + 'more_new.svg']: solid(
    '<circle cx="12" cy="5" r="2"/><circle cx="12" cy="12" r="2"/><circle cx="12" cy="19" r="2"/>',
  ),
  [V + 'mute.svg']: line('<path d="M3.5 9.5h3.5l5-4v13l-5-4H3.5z"/><path d="M16 9.5l5 5M21 9.5l-5 5"/>'),
  [V + 'next.svg']: solid(
    '<path d="M5 5.5v13l9-6.5z"/><rect x="15.5" y="5.5" width="2.8" height="13" rx="1"/>',
  ),
  [V + 'note-other.svg']: line(
    '<path d="M14 3.5H6.5A1.5 1.5 0 0 0 5 5v14a1.5 1.5 0 0 0 1.5 1.5h11A1.5 1.5 0 0 0 19 19V8.5z"/>' +
      '<path d="M14 3.5v5h5M12 11.5v6M9 14.5h6"/>',
  ),
  [V + 'Iconly-Light-Notification.svg']: line(
    '<path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 2h-15z"/><path d="M10 21h4"/>',
  ),
  [V + 'open_gallery.svg']: line(
    '<rect x="3" y="4" width="18" height="16" rx="2.5"/><circle cx="8.5" cy="9" r="1.8"/><path d="M3.5 17.5l5-5 4 4 3-3 5 5"/>',
  ),
  [V + 'pen.svg']: line('<path d="M4 20l1-4.5L15.5 5a2.1 2.1 0 0 1 3 3L8 18.5z"/><path d="M13.5 7l3 3"/>'),
  [V + 'pen_new.svg']: line('<path d="M5 17l.8-3.8 9-9a2 2 0 0 1 2.9 2.9l-9 9z"/><path d="M4 21h16"/>'),
  [V + 'person.svg']: solid(
    '<circle cx="12" cy="7.5" r="4.3"/><path d="M3.5 21c.5-5 4-7.8 8.5-7.8s8 2.8 8.5 7.8z"/>',
  ),
  [V + 'previous.svg']: solid(
    '<path d="M19 5.5v13L10 12z"/><rect x="5.7" y="5.5" width="2.8" height="13" rx="1"/>',
  ),
  [V + 'profile_setting_icon.svg']: line(
    PERSON_LEFT +
      '<circle cx="18" cy="17" r="1.8"/><path d="M18 12.5v1.7M18 19.8v1.7M13.5 17h1.7M20.8 17h1.7"/>',
  ),
  [V + 'refresh.svg']: line('<path d="M20 12a8 8 0 1 1-2.3-5.7"/><path d="M20 4v5h-5"/>'),
  [V + 'search.svg']: line('<circle cx="11" cy="11" r="7"/><path d="M16.2 16.2 21 21"/>'),
  [V + 'send.svg']: line(PLANE),
  [V + 'sendMessage_new.svg']: picture(
    24,
    `<circle cx="12" cy="12" r="12" fill="${A}"/>` +
      '<path d="M18 6 5.5 11.2l4.9 1.8 1.8 4.9z" fill="#fff"/><path d="M18 6l-7.6 7" stroke="' +
      A +
      '" stroke-width="1.2"/>',
  ),
  [V + 'settings_new.svg']: line(GEAR),
  [V + 'simple_calendar.svg']: line(CALENDAR),
  [V + 'siting.svg']: line(
    '<circle cx="12" cy="4.5" r="2"/><path d="M12 8v6M12 10.5l-4.5 2.5M12 10.5l4.5 2.5M4 19c3-2.5 5-4 8-4s5 1.5 8 4M6 20.5h12"/>',
  ),
  [V + 'sleeping.svg']: line(
    '<circle cx="5" cy="13" r="2"/><path d="M8 14.5h12.5M2.5 18h19M16 5.5h3l-3 3.5h3M12 8.5h2l-2 2.3h2"/>',
  ),
  [V + 'smile.svg']: line(
    '<circle cx="12" cy="12" r="9"/><path d="M8 14c1 1.6 2.4 2.4 4 2.4s3-.8 4-2.4"/><path d="M9 9.5v.1M15 9.5v.1" stroke-width="2.6"/>',
  ),
  [V + 'standing.svg']: line(
    '<circle cx="12" cy="4" r="2"/><path d="M12 7.5v7.5M12 15l-3 6M12 15l3 6M7 10.5l5-2 5 2"/>',
  ),
  [V + 'star.svg']: solid(
    `<path d="${STAR}" stroke="currentColor" stroke-width="1.2" stroke-linejoin="round"/>`,
  ),
  [V + 'star_outline.svg']: line(`<path d="${STAR}"/>`),
  [V + 'text_size_setting_icon.svg']: line(
    '<path d="M3 7V5h10v2M8 5v14M6 19h4M14 12v-1.5h7V12M17.5 10.5V19M16 19h3"/>',
  ),
  [V + 'ticket.svg']: line(
    '<path d="M3 7a1.5 1.5 0 0 1 1.5-1.5h15A1.5 1.5 0 0 1 21 7v2.5a2.5 2.5 0 0 0 0 5V17a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 17v-2.5a2.5 2.5 0 0 0 0-5z"/>' +
      '<path d="M14.5 6v2M14.5 11v2M14.5 16v2"/>',
  ),
  [V + 'time-Square.svg']: line(
    '<rect x="3" y="3" width="18" height="18" rx="5"/><path d="M12 7.5V12l3 2"/>',
  ),
  [V + 'weight.svg']: line(
    '<path d="M9 7.5a3 3 0 1 1 6 0"/><path d="M6.5 8.5h11l2.5 12h-16z"/><path d="M12 12.5v3l1.5 1.5"/>',
  ),
  // The home tab's cards.
  [V + 'health_record.svg']: line(
    '<rect x="4.5" y="4" width="15" height="17.5" rx="2.5"/><rect x="9" y="2.5" width="6" height="3.5" rx="1.2"/>' +
      '<path d="M7.5 13.5h2.3l1.3-2.8 1.8 5.3 1.3-2.5h2.3"/>',
  ),
  [V + 'me_and_ms_icon.svg']: line('<path d="M8 21.5 13.6 11.6A3.6 3.6 0 1 0 10.4 11.6L16 21.5"/>'),
  [V + 'meditation.svg']: line(
    '<circle cx="12" cy="5" r="2.2"/><path d="M9.3 9.5h5.4l.8 5.5h-7z"/><path d="M9.3 9.5 6 14.5l3 .6M14.7 9.5l3.3 5-3 .6"/>' +
      '<path d="M3.5 19.5c2.6-1.8 5.4-2.6 8.5-2.6s5.9.8 8.5 2.6"/>',
  ),
  [V + 'yoga_icon.svg']: line(
    '<circle cx="12" cy="3.8" r="1.9"/><path d="M12 7.5v7M5.5 9.5 12 8l6.5 1.5M12 14.5v7M12 14.5l3.8 2.6-3.8 1.6"/>',
  ),
  // Icons of the sign-in and registration pages.
  [V + 'user.svg']: line('<circle cx="12" cy="7.5" r="3.8"/><path d="M5 20.5a7 7 0 0 1 14 0"/>'),
  [V + 'calendar.svg']: line(
    CALENDAR + '<path d="M8 14h.1M12 14h.1M16 14h.1M8 17.3h.1M12 17.3h.1" stroke-width="2.4"/>',
  ),
  [V + 'location.svg']: line(
    '<path d="M12 21.5c-4.2-4.4-6.8-8-6.8-11.3a6.8 6.8 0 0 1 13.6 0c0 3.3-2.6 6.9-6.8 11.3z"/>' +
      '<circle cx="12" cy="10" r="2.3"/>',
  ),
  [V + 'Warning.svg']: picture(
    24,
    `<path d="M12 2.8c.7 0 1.3.4 1.7 1l8 14a2 2 0 0 1-1.7 3H4a2 2 0 0 1-1.7-3l8-14c.4-.6 1-1 1.7-1z" fill="${A}"/>` +
      '<path d="M12 9v5" stroke="#fff" stroke-width="2" stroke-linecap="round"/>' +
      '<circle cx="12" cy="17.2" r="1.2" fill="#fff"/>',
  ),
  // Sheet header pictures, in the current colour so the sheet can tint them.
  [V + 'Group 476.svg']: solid(
    '<circle cx="12" cy="12" r="11.5" opacity=".18"/>' +
      '<path fill-rule="evenodd" d="M8 4.5h1.6v1.8h4.8V4.5H16v1.8h.8a2.2 2.2 0 0 1 2.2 2.2v8.8a2.2 2.2 0 0 1-2.2 2.2H7.2' +
      'A2.2 2.2 0 0 1 5 17.3V8.5a2.2 2.2 0 0 1 2.2-2.2H8zM6.6 10v7.3c0 .3.3.6.6.6h9.6c.3 0 .6-.3.6-.6V10z"/>' +
      '<rect x="8" y="11.5" width="2" height="2" rx=".5"/><rect x="11" y="11.5" width="2" height="2" rx=".5"/>' +
      '<rect x="14" y="11.5" width="2" height="2" rx=".5" opacity=".55"/><rect x="8" y="14.5" width="2" height="2" rx=".5"/>',
  ),
  [V + 'Group 549.svg']: solid(
    '<circle cx="12" cy="12" r="11.5" opacity=".18"/>' +
      '<path d="M4.5 8.5 9 7l6 1.8 4.5-1.5v9.4L15 18.2l-6-1.8-4.5 1.5z" opacity=".45"/>' +
      '<path fill-rule="evenodd" d="M12 3.5a4 4 0 0 1 4 4c0 2.6-2.4 5.2-4 6.8-1.6-1.6-4-4.2-4-6.8a4 4 0 0 1 4-4z' +
      'M12 5.9a1.6 1.6 0 1 0 0 3.2 1.6 1.6 0 0 0 0-3.2z"/>',
  ),
  [V + 'phone.svg']: line(
    '<rect x="6.5" y="2.5" width="11" height="19" rx="2.5"/><path d="M10.5 5.5h3"/>' +
      '<path d="M12 18.3v.1" stroke-width="2.4"/>',
  ),
  [V + 'edit_pen.svg']: line(
    '<path d="M4 20l1-5L15.8 4.2a2.1 2.1 0 0 1 3 0l1 1a2.1 2.1 0 0 1 0 3L9 19z"/><path d="M14 6l4 4M13 20.5h7"/>',
  ),
  // The doctor visits, the health record and the medicines list.
  [V + 'add.svg']: line('<path d="M12 5v14M5 12h14"/>'),
  [V + 'close1.svg']: line('<path d="M7 7l10 10M17 7 7 17"/>'),
  [V + 'edit-pen.svg']: line(
    '<path d="M4 20l1-5L15.8 4.2a2.1 2.1 0 0 1 3 0l1 1a2.1 2.1 0 0 1 0 3L9 19z"/><path d="M14 6l4 4"/>',
  ),
  [V + 'height.svg']: line(
    '<path d="M6 3v18M3.5 5.5 6 3l2.5 2.5M3.5 18.5 6 21l2.5-2.5"/><circle cx="15.5" cy="5" r="2"/><path d="M15.5 8.5v6.5M12.5 11.5l3-3 3 3M13.5 21l2-6 2 6"/>',
  ),
  [V + 'ic_tick.svg']: line('<path d="M5 12.5l4.5 4.5L19 7.5"/>'),
  [V + 'off.svg']: line('<path d="M4.5 6.5h15M9.5 6.5v-2h5v2M6.5 6.5l1 13.5h9l1-13.5M10 10.5v6M14 10.5v6"/>'),
  [V + 'Question-mark.svg']: line(
    '<circle cx="12" cy="12" r="9"/><path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.7v.5"/><path d="M12 17v.1" stroke-width="2.4"/>',
  ),
  [V + 'ic_about_us_1.svg']: line(
    '<path d="M6.5 3.5h3l1.5 4-2 1.5a11 11 0 0 0 6 6l1.5-2 4 1.5v3a2 2 0 0 1-2 2A16 16 0 0 1 4.5 5.5a2 2 0 0 1 2-2z"/>',
  ),
  [V + 'type.svg']: line(
    '<path d="M9 6.5h11M9 12h11M9 17.5h11"/><path d="M4.5 6.5h.1M4.5 12h.1M4.5 17.5h.1" stroke-width="2.6"/>',
  ),
};

// ---------------------------------------------------------------------------------------------------------------
// Raster pictures, drawn from signed distance fields: a shape is a function giving the distance (in design units,
// negative inside) from a point to its edge, which gives anti-aliased edges without supersampling.

type Shape = (x: number, y: number) => number;
type RGBA = readonly [number, number, number, number];
type Paint = RGB | ((x: number, y: number) => RGBA);

const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r;

/** A rounded box centred at (cx, cy), `w` by `h`, corner radius `r`, turned by `deg` degrees. */
const box =
  (cx: number, cy: number, w: number, h: number, r = 0, deg = 0): Shape =>
  (x, y) => {
    const t = (-deg * Math.PI) / 180;
    const dx = x - cx;
    const dy = y - cy;
    const px = Math.abs(dx * Math.cos(t) - dy * Math.sin(t)) - w / 2 + r;
    const py = Math.abs(dx * Math.sin(t) + dy * Math.cos(t)) - h / 2 + r;
    return Math.hypot(Math.max(px, 0), Math.max(py, 0)) + Math.min(Math.max(px, py), 0) - r;
  };

/** A stroke of half-width `r` from a to b with round ends. */
const seg =
  (ax: number, ay: number, bx: number, by: number, r: number): Shape =>
  (x, y) => {
    const abx = bx - ax;
    const aby = by - ay;
    const h = Math.min(1, Math.max(0, ((x - ax) * abx + (y - ay) * aby) / (abx * abx + aby * aby)));
    return Math.hypot(x - ax - abx * h, y - ay - aby * h) - r;
  };

/** A closed polygon (exact distance, even-odd inside). */
const poly =
  (...pts: number[]): Shape =>
  (x, y) => {
    const n = pts.length / 2;
    let d = Infinity;
    let inside = false;
    for (let i = 0, j = n - 1; i < n; j = i++) {
      const xi = pts[2 * i]!;
      const yi = pts[2 * i + 1]!;
      const xj = pts[2 * j]!;
      const yj = pts[2 * j + 1]!;
      const ex = xj - xi;
      const ey = yj - yi;
      const wx = x - xi;
      const wy = y - yi;
      const h = Math.min(1, Math.max(0, (wx * ex + wy * ey) / (ex * ex + ey * ey)));
      d = Math.min(d, Math.hypot(wx - ex * h, wy - ey * h));
      if (yi > y !== yj > y && x < (ex * (y - yi)) / ey + xi) inside = !inside;
    }
    return inside ? -d : d;
  };

/** A polyline stroke of half-width `r` through the points. */
const path = (r: number, ...pts: number[]): Shape => {
  const parts: Shape[] = [];
  for (let i = 0; i + 3 < pts.length; i += 2)
    parts.push(seg(pts[i]!, pts[i + 1]!, pts[i + 2]!, pts[i + 3]!, r));
  return union(...parts);
};

const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)));
const cut =
  (a: Shape, ...b: Shape[]): Shape =>
  (x, y) =>
    Math.max(a(x, y), ...b.map((s) => -s(x, y)));
const clip =
  (a: Shape, b: Shape): Shape =>
  (x, y) =>
    Math.max(a(x, y), b(x, y));
const ring =
  (s: Shape, width: number): Shape =>
  (x, y) =>
    Math.abs(s(x, y)) - width / 2;
const turn =
  (s: Shape, cx: number, cy: number, deg: number): Shape =>
  (x, y) => {
    const t = (-deg * Math.PI) / 180;
    const dx = x - cx;
    const dy = y - cy;
    return s(cx + dx * Math.cos(t) - dy * Math.sin(t), cy + dx * Math.sin(t) + dy * Math.cos(t));
  };
const heart = (cx: number, cy: number, s: number): Shape =>
  union(
    circle(cx - s * 0.5, cy - s * 0.2, s * 0.55),
    circle(cx + s * 0.5, cy - s * 0.2, s * 0.55),
    poly(cx - s * 1.03, cy - s * 0.02, cx + s * 1.03, cy - s * 0.02, cx, cy + s * 1.05),
  );

/** A vertical gradient through colour stops at 0..1 of `height`. */
const vgrad =
  (height: number, ...stops: [number, RGB][]): Paint =>
  (_x, y) => {
    const t = Math.min(1, Math.max(0, y / height));
    let i = 0;
    while (i < stops.length - 2 && t > stops[i + 1]![0]) i++;
    const [t0, c0] = stops[i]!;
    const [t1, c1] = stops[Math.min(i + 1, stops.length - 1)]!;
    const c = mix(c0, c1, t1 === t0 ? 0 : Math.min(1, Math.max(0, (t - t0) / (t1 - t0))));
    return [c[0], c[1], c[2], 1];
  };

interface Layer {
  shape: Shape;
  paint: Paint;
  alpha?: number;
}

const FULL: Shape = () => -1e9;
const layer = (shape: Shape, paint: Paint, alpha = 1): Layer => ({ shape, paint, alpha });

interface Raster {
  width: number;
  height: number;
  /** Straight (not premultiplied) RGBA, 0–255. */
  rgba: Uint8Array;
}

/** Renders layers drawn in a design space `dw`×`dh` onto a `width`×`height` image. */
function render(width: number, height: number, dw: number, dh: number, layers: readonly Layer[]): Raster {
  const rgba = new Uint8Array(width * height * 4);
  const sx = dw / width;
  const sy = dh / height;
  const unitsPerPixel = Math.max(sx, sy);
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      const x = (px + 0.5) * sx;
      const y = (py + 0.5) * sy;
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (const l of layers) {
        const cover = Math.min(1, Math.max(0, 0.5 - l.shape(x, y) / unitsPerPixel));
        if (cover <= 0) continue;
        const c: RGBA = typeof l.paint === 'function' ? l.paint(x, y) : [...l.paint, 1];
        const sa = cover * (l.alpha ?? 1) * c[3];
        const na = sa + a * (1 - sa);
        if (na <= 0) continue;
        r = (c[0] * sa + r * a * (1 - sa)) / na;
        g = (c[1] * sa + g * a * (1 - sa)) / na;
        b = (c[2] * sa + b * a * (1 - sa)) / na;
        a = na;
      }
      const o = (py * width + px) * 4;
      rgba[o] = Math.round(r);
      rgba[o + 1] = Math.round(g);
      rgba[o + 2] = Math.round(b);
      rgba[o + 3] = Math.round(a * 255);
    }
  }
  return { width, height, rgba };
}

/** A 100×100 picture on a transparent ground, rendered at `size` pixels. */
const icon = (size: number, ...layers: Layer[]) => render(size, size, 100, 100, layers);

// A frosted "glass" disc: a translucent accent body, a light rim and a highlight.
const glass = (mark: Layer[]): Raster =>
  icon(
    192,
    layer(circle(50, 52, 44), ACCENT, 0.25),
    layer(circle(50, 50, 44), ACCENT_SOFT, 0.6),
    layer(ring(circle(50, 50, 43), 2), WHITE, 0.9),
    layer(clip(circle(38, 30, 22), circle(50, 50, 40)), WHITE, 0.35),
    ...mark,
  );

const person = (paint: RGB): Layer[] => [
  layer(circle(50, 36, 16), paint),
  layer(clip(circle(50, 96, 36), box(50, 78, 100, 44)), paint),
];

const tile = (ground: RGB, ...mark: Layer[]) => icon(192, layer(box(50, 50, 92, 92, 24), ground), ...mark);

const calendar = (body: RGB, cells: RGB, rings: RGB): Layer[] => [
  layer(box(50, 55, 76, 68, 12), body),
  layer(box(50, 29, 76, 16, 0), body),
  ...[0, 1, 2].flatMap((row) =>
    [0, 1, 2, 3].map((col) => layer(box(26 + col * 16, 46 + row * 15, 10, 9, 2), cells)),
  ),
  layer(seg(32, 14, 32, 28, 4), rings),
  layer(seg(68, 14, 68, 28, 4), rings),
];

const clock = (face: RGB, rim: RGB, hands: RGB): Layer[] => [
  layer(circle(50, 50, 40), rim),
  layer(circle(50, 50, 33), face),
  layer(seg(50, 50, 50, 27, 3.5), hands),
  layer(seg(50, 50, 65, 58, 3.5), hands),
  layer(circle(50, 50, 5), hands),
];

const bin = (paint: RGB): Layer[] => [
  layer(poly(22, 20, 78, 20, 72, 92, 28, 92), paint),
  ...[38, 50, 62].map((x) => layer(seg(x, 32, x, 80, 3), WHITE, 0.85)),
];

const ribbon = (paint: RGB): Layer[] => [
  layer(ring(circle(50, 36, 16), 11), paint),
  layer(seg(40, 48, 66, 88, 6), paint),
  layer(seg(60, 48, 34, 88, 6), paint, 0.85),
];

// Scenes for the full-page backgrounds, in a 100×178 design space (a phone's shape).
const scene = (layers: Layer[]) => render(360, 640, 100, 178, layers);

const blobs = (seed: number): Raster => {
  const rnd = (() => {
    let s = seed * 9301 + 49297;
    return () => (s = (s * 9301 + 49297) % 233280) / 233280;
  })();
  const spots: Layer[] = [];
  for (let i = 0; i < 5; i++) {
    const tint = i % 2 === 0 ? ACCENT : INK;
    spots.push(layer(circle(rnd() * 100, rnd() * 100, 14 + rnd() * 26), tint, 0.06 + rnd() * 0.08));
  }
  return render(240, 240, 100, 100, [layer(FULL, WHITE), layer(FULL, ACCENT_SOFT, 0.35), ...spots]);
};

// The home tab's cards: header pictures in a 90×100 design space (about the open card's shape) and half-length
// people on a transparent ground in 140×120.
const SKIN: RGB = [0xf1, 0xc2, 0x9b];
const HAIR: RGB = mix(INK, [0x5a, 0x3a, 0x22], 0.5);
const cardHeader = (layers: Layer[]) => render(270, 300, 90, 100, layers);
const halfLength = (layers: Layer[]) => render(280, 240, 140, 120, layers);
const face = (): Layer[] => [
  layer(box(70, 80, 14, 14, 4), SKIN),
  layer(circle(70, 56, 19), SKIN),
  layer(circle(63, 57, 2), INK),
  layer(circle(77, 57, 2), INK),
  layer(cut(ring(circle(70, 62, 7), 2), box(70, 58, 24, 10)), INK),
];
const torso = (paint: RGB) => layer(clip(box(70, 112, 80, 52, 24), box(70, 100, 200, 40)), paint);

const P = 'assets/images/png/';
export const PICTURES: Record<string, () => Raster> = {
  [P + '01Syringe.png']: () =>
    icon(
      192,
      layer(turn(union(box(50, 50, 18, 52, 4), box(50, 22, 30, 5, 2)), 50, 50, 45), INK),
      layer(turn(box(50, 52, 12, 44, 2), 50, 50, 45), WHITE),
      layer(turn(box(50, 60, 12, 28, 2), 50, 50, 45), ACCENT),
      layer(turn(union(seg(50, 24, 50, 6, 3), box(50, 6, 22, 5, 2)), 50, 50, 45), INK),
      layer(turn(union(box(50, 79, 7, 8, 1), seg(50, 82, 50, 97, 1.2)), 50, 50, 45), INK_SOFT),
    ),
  [P + '03Capsule.png']: () =>
    icon(
      192,
      layer(turn(box(50, 50, 38, 86, 19), 50, 50, 40), INK),
      layer(turn(clip(box(50, 50, 32, 80, 16), box(50, 30, 40, 40)), 50, 50, 40), ACCENT),
      layer(turn(clip(box(50, 50, 32, 80, 16), box(50, 70, 40, 40)), 50, 50, 40), WHITE),
      layer(turn(seg(41, 20, 41, 40, 3), 50, 50, 40), WHITE, 0.6),
    ),
  [P + 'Background.png']: () =>
    render(180, 390, 100, 216, [
      layer(FULL, vgrad(216, [0, WHITE], [1, ACCENT_SOFT])),
      layer(circle(90, 20, 40), ACCENT_SOFT, 0.5),
      layer(circle(5, 170, 50), ACCENT_SOFT, 0.45),
      layer(ring(circle(80, 140, 30), 1.5), ACCENT, 0.12),
    ]),
  [P + 'bookmarkLogo.png']: () =>
    icon(192, layer(circle(50, 50, 46), ACCENT), layer(poly(34, 24, 66, 24, 66, 78, 50, 64, 34, 78), WHITE)),
  [P + 'calender-dark.png']: () => icon(192, ...calendar(INK, WHITE, ACCENT)),
  [P + 'Rectangle-32.png']: () =>
    tile(
      ACCENT_SOFT,
      ...calendar(ACCENT, WHITE, INK).map((l) => ({ ...l, shape: scaleShape(l.shape, 0.7) })),
    ),
  [P + 'camera_background.jpg']: () =>
    scene([
      layer(FULL, vgrad(178, [0, mix(INK, WHITE, 0.15)], [1, INK])),
      layer(circle(50, 80, 60), mix(INK, ACCENT, 0.25), 0.35),
      layer(ring(box(50, 89, 70, 70, 10), 1), WHITE, 0.35),
    ]),
  [P + 'icon_glass_close.png']: () =>
    glass([layer(union(seg(35, 35, 65, 65, 5), seg(65, 35, 35, 65, 5)), WHITE)]),
  [P + 'Earth-01.png']: () =>
    icon(
      192,
      layer(circle(50, 50, 44), ACCENT_SOFT),
      layer(
        clip(
          union(
            circle(34, 34, 16),
            circle(44, 46, 10),
            circle(68, 66, 14),
            circle(60, 80, 9),
            box(78, 30, 16, 10, 5),
          ),
          circle(50, 50, 44),
        ),
        ACCENT,
      ),
      layer(ring(circle(50, 50, 44), 3), INK),
    ),
  [P + 'exclamation_glass.png']: () =>
    glass([layer(seg(50, 28, 50, 56, 6), WHITE), layer(circle(50, 71, 6), WHITE)]),
  [P + 'favoriteLogo.png']: () =>
    icon(192, layer(circle(50, 50, 46), ACCENT), layer(heart(50, 48, 22), WHITE)),
  [P + 'ic_alarm_time.png']: () =>
    icon(
      192,
      layer(turn(box(24, 20, 24, 12, 6), 24, 20, -40), INK),
      layer(turn(box(76, 20, 24, 12, 6), 76, 20, 40), INK),
      layer(seg(30, 80, 22, 92, 4), INK),
      layer(seg(70, 80, 78, 92, 4), INK),
      ...clock(WHITE, INK, ACCENT).map((l) => ({ ...l, shape: offsetShape(l.shape, 0, 4) })),
    ),
  ...Object.fromEntries([1, 2, 3, 4, 5, 6].map((i) => [`${P}ic_bg_slider_${i}.png`, () => blobs(i)])),
  [P + 'instagram.png']: () =>
    icon(
      192,
      layer(box(50, 50, 88, 88, 26), (x, y) => {
        const c = mix(ACCENT, INK, Math.min(1, Math.max(0, (x + y) / 200)));
        return [c[0], c[1], c[2], 1];
      }),
      layer(ring(box(50, 50, 58, 58, 17), 6), WHITE),
      layer(ring(circle(50, 50, 13), 6), WHITE),
      layer(circle(68, 32, 4), WHITE),
    ),
  [P + 'linkedin.png']: () =>
    icon(
      192,
      layer(box(50, 50, 88, 88, 18), INK),
      layer(circle(31, 28, 7), WHITE),
      layer(box(31, 62, 12, 36, 2), WHITE),
      layer(
        union(
          box(49, 62, 10, 36, 2),
          cut(ring(circle(60, 56, 11), 10), box(60, 68, 40, 24)),
          box(71, 66, 10, 28, 2),
        ),
        WHITE,
      ),
    ),
  [P + 'meditation.jpg']: () =>
    scene([
      layer(FULL, vgrad(178, [0, mix(INK, ACCENT, 0.25)], [0.6, ACCENT], [1, ACCENT_SOFT])),
      layer(circle(50, 70, 22), ACCENT_SOFT, 0.7),
      layer(circle(-10, 190, 70), mix(INK, ACCENT, 0.5)),
      layer(circle(110, 200, 70), mix(INK, ACCENT, 0.35)),
      layer(circle(50, 94, 8), INK),
      layer(poly(36, 134, 64, 134, 58, 106, 42, 106), INK),
      layer(union(path(3.5, 43, 110, 32, 124, 44, 128), path(3.5, 57, 110, 68, 124, 56, 128)), INK),
      layer(box(50, 136, 52, 9, 4.5), INK),
    ]),
  [P + 'Rectangle-39.png']: () =>
    tile(
      ACCENT_SOFT,
      layer(box(50, 50, 40, 70, 8), ACCENT),
      layer(box(50, 48, 32, 52, 3), WHITE),
      layer(circle(50, 79, 3), WHITE),
    ),
  [P + 'Moon-01.png']: () =>
    icon(
      192,
      layer(cut(circle(50, 50, 40), circle(66, 40, 32)), ACCENT),
      layer(circle(74, 72, 4), ACCENT_SOFT),
    ),
  [P + 'logo_login.png']: () => icon(256, layer(box(50, 50, 92, 92, 26), ACCENT), ...ribbon(WHITE)),
  [P + 'logo-03.png']: () => icon(256, ...ribbon(WHITE)),
  [P + 'profile_confirmed.png']: () =>
    icon(
      192,
      layer(circle(50, 50, 46), ACCENT_SOFT),
      ...person(INK).map((l) => ({ ...l, shape: clip(l.shape, circle(50, 50, 46)) })),
      layer(circle(76, 76, 17), ACCENT),
      layer(path(3.5, 68, 76, 74, 82, 85, 70), WHITE),
    ),
  [P + 'profile_not_confirmed.png']: () =>
    icon(
      192,
      layer(circle(50, 50, 46), mix(INK, WHITE, 0.85)),
      ...person(INK_SOFT).map((l) => ({ ...l, shape: clip(l.shape, circle(50, 50, 46)) })),
      layer(circle(76, 76, 17), INK_SOFT),
      layer(seg(76, 67, 76, 78, 3.5), WHITE),
      layer(circle(76, 85, 3.5), WHITE),
    ),
  [P + 'sms.png']: () =>
    tile(
      INK,
      layer(union(box(50, 46, 64, 44, 12), poly(30, 60, 44, 60, 28, 80)), WHITE),
      ...[36, 50, 64].map((x) => layer(circle(x, 46, 5), ACCENT)),
    ),
  [P + 'splash-bg.png']: () =>
    render(180, 390, 100, 216, [
      layer(FULL, vgrad(216, [0, ACCENT], [1, mix(ACCENT, INK, 0.35)])),
      layer(circle(100, 0, 60), WHITE, 0.08),
      layer(circle(0, 216, 70), WHITE, 0.06),
    ]),
  [P + 'telegram.png']: () =>
    icon(
      192,
      layer(circle(50, 50, 46), INK),
      layer(poly(22, 48, 76, 27, 66, 76, 50, 62, 42, 72, 40, 57), WHITE),
      layer(path(2, 40, 57, 72, 33), INK, 0.5),
    ),
  [P + 'time.png']: () => icon(192, ...clock(WHITE, ACCENT, INK)),
  [P + 'trash_container.png']: () => icon(192, ...bin(INK)),
  [P + 'trash_cover.png']: () =>
    icon(192, layer(box(50, 70, 76, 12, 4), INK), layer(ring(box(50, 58, 24, 14, 4), 6), INK)),
  [P + 'update_new.png']: () =>
    icon(
      192,
      layer(circle(50, 50, 46), ACCENT),
      layer(union(poly(50, 20, 72, 46, 58, 46, 58, 76, 42, 76, 42, 46, 28, 46)), WHITE),
    ),
  [P + 'Venus-01.png']: () =>
    icon(
      192,
      layer(ring(circle(50, 38, 22), 9), ACCENT),
      layer(union(seg(50, 60, 50, 92, 4.5), seg(36, 78, 64, 78, 4.5)), ACCENT),
    ),
  [P + 'whatsapp.png']: () =>
    icon(
      192,
      layer(union(circle(50, 48, 42), poly(12, 94, 20, 62, 40, 84)), INK),
      layer(circle(50, 48, 34), WHITE),
      layer(
        turn(
          union(
            box(50, 30, 14, 12, 5),
            box(50, 66, 14, 12, 5),
            cut(ring(circle(50, 48, 20), 7), box(62, 48, 24, 60)),
          ),
          50,
          48,
          -40,
        ),
        INK,
      ),
    ),
  [P + 'yoga.jpg']: () =>
    scene([
      layer(FULL, vgrad(178, [0, ACCENT_SOFT], [0.7, WHITE], [1, mix(ACCENT_SOFT, WHITE, 0.5)])),
      layer(circle(76, 34, 14), ACCENT, 0.55),
      layer(box(50, 166, 120, 36), mix(ACCENT_SOFT, INK, 0.2)),
      layer(circle(50, 68, 7), INK),
      layer(union(seg(50, 80, 50, 112, 5), seg(50, 110, 50, 147, 4)), INK),
      layer(path(3.5, 50, 112, 64, 122, 51, 128), INK),
      layer(union(path(3, 50, 84, 36, 70, 48, 52), path(3, 50, 84, 64, 70, 52, 52)), INK),
    ]),
  [P + 'health_record_header.jpg']: () =>
    cardHeader([
      layer(FULL, vgrad(100, [0, ACCENT_SOFT], [1, WHITE])),
      layer(circle(75, 18, 26), ACCENT, 0.18),
      layer(circle(10, 92, 30), ACCENT_SOFT, 0.6),
      layer(box(45, 57, 52, 64, 7), INK),
      layer(box(45, 59, 44, 54, 4), WHITE),
      layer(box(45, 26, 22, 10, 4), ACCENT),
      layer(circle(45, 25, 2.2), WHITE),
      layer(heart(45, 44, 6), ACCENT),
      layer(path(1.4, 27, 64, 36, 64, 40, 57, 45, 71, 50, 60, 53, 64, 63, 64), ACCENT),
      layer(union(seg(30, 76, 60, 76, 1.5), seg(30, 82, 52, 82, 1.5)), INK_SOFT),
    ]),
  [P + 'meAndMs.png']: () =>
    cardHeader([
      layer(FULL, vgrad(100, [0, mix(ACCENT, WHITE, 0.35)], [1, ACCENT_SOFT])),
      layer(circle(45, 38, 32), WHITE, 0.25),
      layer(ring(circle(45, 28, 8), 5.5), WHITE),
      layer(seg(40, 35, 54, 56, 3), WHITE),
      layer(seg(50, 35, 36, 56, 3), WHITE, 0.85),
      layer(circle(24, 68, 8), INK),
      layer(clip(circle(24, 104, 19), box(24, 96, 50, 22)), INK),
      layer(circle(66, 68, 8), mix(ACCENT, INK, 0.35)),
      layer(clip(circle(66, 104, 19), box(66, 96, 50, 22)), mix(ACCENT, INK, 0.35)),
    ]),
  [P + 'meditation_home.png']: () =>
    cardHeader([
      layer(FULL, vgrad(100, [0, mix(INK, ACCENT, 0.3)], [0.65, ACCENT], [1, ACCENT_SOFT])),
      ...[
        [14, 12],
        [30, 22],
        [70, 10],
        [80, 28],
      ].map(([x, y]) => layer(circle(x!, y!, 0.9), WHITE, 0.8)),
      layer(circle(45, 52, 20), ACCENT_SOFT, 0.75),
      layer(circle(-5, 118, 45), mix(INK, ACCENT, 0.5)),
      layer(circle(95, 122, 45), mix(INK, ACCENT, 0.35)),
      layer(circle(45, 56, 5.5), INK),
      layer(poly(36, 82, 54, 82, 50, 63, 40, 63), INK),
      layer(union(path(2.6, 40, 65, 32, 76, 41, 80), path(2.6, 50, 65, 58, 76, 49, 80)), INK),
      layer(box(45, 84, 38, 7, 3.5), INK),
    ]),
  [P + 'yoga_main.jpg']: () =>
    cardHeader([
      layer(FULL, vgrad(100, [0, ACCENT_SOFT], [0.75, WHITE], [1, mix(ACCENT_SOFT, WHITE, 0.5)])),
      layer(circle(72, 18, 9), ACCENT, 0.5),
      layer(box(45, 94, 60, 4, 2), ACCENT),
      layer(circle(45, 26, 5), INK),
      layer(box(45, 47, 10, 30, 4.5), INK),
      layer(seg(45, 62, 45, 92, 2.8), INK),
      layer(path(2.6, 45, 63, 57, 72, 46, 78), INK),
      layer(union(path(2.2, 43, 35, 32, 27, 44, 12), path(2.2, 47, 35, 58, 27, 46, 12)), INK),
    ]),
  [P + 'man.png']: () =>
    halfLength([
      torso(ACCENT),
      layer(poly(62, 86, 70, 96, 78, 86), WHITE),
      layer(union(circle(51, 58, 4), circle(89, 58, 4)), SKIN),
      ...face(),
      layer(clip(circle(70, 52, 20.5), box(70, 38, 60, 22)), HAIR),
    ]),
  [P + 'woman_image.png']: () =>
    halfLength([
      layer(union(circle(70, 54, 25), box(70, 74, 52, 36, 12)), HAIR),
      torso(INK),
      layer(poly(64, 86, 70, 93, 76, 86), SKIN),
      ...face(),
      layer(
        union(clip(circle(70, 52, 20.5), box(70, 38, 60, 20)), turn(box(60, 44, 22, 7, 3.5), 60, 44, -25)),
        HAIR,
      ),
      layer(union(circle(51, 66, 2), circle(89, 66, 2)), ACCENT),
    ]),
};

function scaleShape(s: Shape, k: number): Shape {
  return (x, y) => s(50 + (x - 50) / k, 50 + (y - 50) / k) * k;
}

function offsetShape(s: Shape, dx: number, dy: number): Shape {
  return (x, y) => s(x - dx, y - dy);
}

// ---------------------------------------------------------------------------------------------------------------
// Encoders.

export function encodePng({ width, height, rgba }: Raster): Buffer {
  const opaque = rgba.every((v, i) => i % 4 !== 3 || v === 255);
  const channels = opaque ? 3 : 4;
  const stride = width * channels;
  const rows: Buffer[] = [];
  let previous = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(stride);
    for (let x = 0; x < width; x++) {
      for (let c = 0; c < channels; c++) row[x * channels + c] = rgba[(y * width + x) * 4 + c]!;
    }
    // Each row takes the filter that leaves the smallest residues (the usual heuristic).
    let best: Buffer | undefined;
    let bestCost = Infinity;
    for (let type = 0; type < 5; type++) {
      const out = Buffer.alloc(stride + 1);
      out[0] = type;
      let cost = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= channels ? row[i - channels]! : 0;
        const b = previous[i]!;
        const c = i >= channels ? previous[i - channels]! : 0;
        let predictor = 0;
        if (type === 1) predictor = a;
        else if (type === 2) predictor = b;
        else if (type === 3) predictor = (a + b) >> 1;
        else if (type === 4) {
          const p = a + b - c;
          const pa = Math.abs(p - a);
          const pb = Math.abs(p - b);
          const pc = Math.abs(p - c);
          predictor = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
        }
        const v = (row[i]! - predictor) & 0xff;
        out[i + 1] = v;
        cost += v < 128 ? v : 256 - v;
      }
      if (cost < bestCost) {
        bestCost = cost;
        best = out;
      }
    }
    rows.push(best!);
    previous = row;
  }
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'latin1');
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
    return Buffer.concat([head, data, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = opaque ? 2 : 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Baseline JPEG, 4:4:4, with Huffman tables fitted to the picture (two passes). */
export function encodeJpeg({ width, height, rgba }: Raster, quality = 75): Buffer {
  const ZIGZAG = [
    0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7,
    14, 21, 28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39,
    46, 53, 60, 61, 54, 47, 55, 62, 63,
  ];
  const LUMA = [
    16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17,
    22, 29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78,
    87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
  ];
  const CHROMA = [
    17,
    18,
    24,
    47,
    99,
    99,
    99,
    99,
    18,
    21,
    26,
    66,
    99,
    99,
    99,
    99,
    24,
    26,
    56,
    99,
    99,
    99,
    99,
    99,
    47,
    66,
    99,
    99,
    99,
    99,
    99,
    99,
    ...new Array<number>(32).fill(99),
  ];
  const scale = quality < 50 ? 5000 / quality : 200 - quality * 2;
  const tables = [LUMA, CHROMA].map((t) =>
    t.map((q) => Math.min(255, Math.max(1, Math.floor((q * scale + 50) / 100)))),
  );
  const cos = Array.from({ length: 8 }, (_, x) =>
    Array.from({ length: 8 }, (_, u) => Math.cos(((2 * x + 1) * u * Math.PI) / 16)),
  );
  const cu = (u: number) => (u === 0 ? Math.SQRT1_2 : 1);

  // Quantised coefficients of every block, component by component, in scan order.
  const bw = Math.ceil(width / 8);
  const bh = Math.ceil(height / 8);
  const blocks: Int16Array[] = [];
  const sample = new Float64Array(64 * 3);
  for (let by = 0; by < bh; by++) {
    for (let bx = 0; bx < bw; bx++) {
      for (let i = 0; i < 64; i++) {
        const x = Math.min(width - 1, bx * 8 + (i % 8));
        const y = Math.min(height - 1, by * 8 + (i >> 3));
        const o = (y * width + x) * 4;
        const r = rgba[o]!;
        const g = rgba[o + 1]!;
        const b = rgba[o + 2]!;
        sample[i] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
        sample[64 + i] = -0.168736 * r - 0.331264 * g + 0.5 * b;
        sample[128 + i] = 0.5 * r - 0.418688 * g - 0.081312 * b;
      }
      for (let c = 0; c < 3; c++) {
        const q = tables[c === 0 ? 0 : 1]!;
        const out = new Int16Array(64);
        for (let v = 0; v < 8; v++) {
          for (let u = 0; u < 8; u++) {
            let sum = 0;
            for (let y = 0; y < 8; y++) {
              for (let x = 0; x < 8; x++) sum += sample[c * 64 + y * 8 + x]! * cos[x]![u]! * cos[y]![v]!;
            }
            out[v * 8 + u] = Math.round((0.25 * cu(u) * cu(v) * sum) / q[v * 8 + u]!);
          }
        }
        blocks.push(out);
      }
    }
  }

  const bitLength = (v: number) => (v === 0 ? 0 : 32 - Math.clz32(Math.abs(v)));
  // Symbols per table: 0 = luma DC, 1 = chroma DC, 2 = luma AC, 3 = chroma AC.
  const walk = (visit: (table: number, symbol: number, value: number, size: number) => void) => {
    const lastDc = [0, 0, 0];
    blocks.forEach((block, index) => {
      const c = index % 3;
      const diff = block[0]! - lastDc[c]!;
      lastDc[c] = block[0]!;
      visit(c === 0 ? 0 : 1, bitLength(diff), diff, bitLength(diff));
      let run = 0;
      for (let k = 1; k < 64; k++) {
        const v = block[ZIGZAG[k]!]!;
        if (v === 0) {
          run++;
          continue;
        }
        while (run > 15) {
          visit(c === 0 ? 2 : 3, 0xf0, 0, 0);
          run -= 16;
        }
        visit(c === 0 ? 2 : 3, (run << 4) | bitLength(v), v, bitLength(v));
        run = 0;
      }
      if (run > 0) visit(c === 0 ? 2 : 3, 0x00, 0, 0);
    });
  };
  const freq = [0, 1, 2, 3].map(() => new Array<number>(257).fill(0));
  walk((t, s) => freq[t]![s]!++);
  const huff = freq.map((f) => optimalTable(f));

  const out: number[] = [];
  const word = (v: number) => out.push((v >> 8) & 0xff, v & 0xff);
  const marker = (m: number, body: number[]) => {
    word(0xff00 | m);
    word(body.length + 2);
    out.push(...body);
  };
  word(0xffd8);
  marker(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]);
  marker(0xdb, [0, ...ZIGZAG.map((z) => tables[0]![z]!), 1, ...ZIGZAG.map((z) => tables[1]![z]!)]);
  marker(0xc0, [
    8,
    height >> 8,
    height & 0xff,
    width >> 8,
    width & 0xff,
    3,
    1,
    0x11,
    0,
    2,
    0x11,
    1,
    3,
    0x11,
    1,
  ]);
  const classes = [0x00, 0x01, 0x10, 0x11];
  marker(
    0xc4,
    huff.flatMap((h, i) => [classes[i]!, ...h.bits, ...h.values]),
  );
  marker(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]);
  let acc = 0;
  let count = 0;
  const put = (code: number, length: number) => {
    for (let i = length - 1; i >= 0; i--) {
      acc = (acc << 1) | ((code >> i) & 1);
      if (++count === 8) {
        out.push(acc);
        if (acc === 0xff) out.push(0);
        acc = 0;
        count = 0;
      }
    }
  };
  walk((t, s, value, size) => {
    const h = huff[t]!;
    put(h.code[s]!, h.length[s]!);
    if (size > 0) put(value < 0 ? value + (1 << size) - 1 : value, size);
  });
  if (count > 0) put(0x7f, 8 - count);
  word(0xffd9);
  return Buffer.from(out);
}

/** A Huffman table of at most 16-bit codes fitted to symbol counts (the procedure of the JPEG standard, K.2). */
function optimalTable(counts: readonly number[]) {
  const f = [...counts];
  f[256] = 1; // reserved, so that no code is all ones
  const size = new Array<number>(257).fill(0);
  const others = new Array<number>(257).fill(-1);
  for (;;) {
    let c1 = -1;
    let c2 = -1;
    let v = Infinity;
    for (let i = 0; i <= 256; i++) if (f[i]! > 0 && f[i]! <= v) [v, c1] = [f[i]!, i];
    v = Infinity;
    for (let i = 0; i <= 256; i++) if (f[i]! > 0 && f[i]! <= v && i !== c1) [v, c2] = [f[i]!, i];
    if (c2 < 0) break;
    f[c1]! += f[c2]!;
    f[c2] = 0;
    size[c1]!++;
    while (others[c1]! >= 0) size[(c1 = others[c1]!)]!++;
    others[c1] = c2;
    size[c2]!++;
    while (others[c2]! >= 0) size[(c2 = others[c2]!)]!++;
  }
  const bits = new Array<number>(33).fill(0);
  for (let i = 0; i <= 256; i++) if (size[i]! > 0) bits[size[i]!]!++;
  for (let i = 32; i > 16; i--) {
    while (bits[i]! > 0) {
      let j = i - 2;
      while (bits[j] === 0) j--;
      bits[i]! -= 2;
      bits[i - 1]!++;
      bits[j + 1]! += 2;
      bits[j]!--;
    }
  }
  let last = 16;
  while (bits[last] === 0) last--;
  bits[last]!--;
  const values: number[] = [];
  for (let len = 1; len <= 32; len++) for (let s = 0; s < 256; s++) if (size[s] === len) values.push(s);
  const code = new Array<number>(256).fill(0);
  const length = new Array<number>(256).fill(0);
  let next = 0;
  let k = 0;
  for (let len = 1; len <= 16; len++) {
    for (let n = 0; n < bits[len]!; n++) {
      code[values[k]!] = next++;
      length[values[k]!] = len;
      k++;
    }
    next <<= 1;
  }
  return { bits: bits.slice(1, 17), values, code, length };
}

/** An endlessly looping GIF; pixels under half opacity become transparent, the rest are laid on `ground`. */
export function encodeGif(frames: readonly Raster[], delayMs: number, ground: RGB = WHITE): Buffer {
  const { width, height } = frames[0]!;
  const key = (r: number, g: number, b: number) => ((r >> 3) << 10) | ((g >> 3) << 5) | (b >> 3);
  const flat = frames.map((f) => {
    const colours = new Array<RGB | null>(width * height);
    for (let i = 0; i < width * height; i++) {
      const a = f.rgba[i * 4 + 3]! / 255;
      colours[i] =
        a < 0.5
          ? null
          : ([0, 1, 2].map((c) =>
              Math.round(f.rgba[i * 4 + c]! * a + ground[c]! * (1 - a)),
            ) as unknown as RGB);
    }
    return colours;
  });
  // Palette: index 0 is transparent, then the 255 most frequent colours (5 bits a channel).
  const popularity = new Map<number, { n: number; sum: [number, number, number] }>();
  for (const frame of flat) {
    for (const c of frame) {
      if (!c) continue;
      const k = key(...c);
      const entry = popularity.get(k) ?? { n: 0, sum: [0, 0, 0] };
      entry.n++;
      entry.sum[0] += c[0];
      entry.sum[1] += c[1];
      entry.sum[2] += c[2];
      popularity.set(k, entry);
    }
  }
  const palette: RGB[] = [...popularity.values()]
    .sort((a, b) => b.n - a.n)
    .slice(0, 255)
    .map((e) => e.sum.map((s) => Math.round(s / e.n)) as unknown as RGB);
  const nearest = new Map<number, number>();
  const indexOf = (c: RGB) => {
    const k = key(...c);
    let found = nearest.get(k);
    if (found === undefined) {
      let best = Infinity;
      palette.forEach((p, i) => {
        const d = (p[0] - c[0]) ** 2 + (p[1] - c[1]) ** 2 + (p[2] - c[2]) ** 2;
        if (d < best) [best, found] = [d, i + 1];
      });
      nearest.set(k, found!);
    }
    return found!;
  };
  const out: number[] = [];
  const word = (v: number) => out.push(v & 0xff, (v >> 8) & 0xff);
  out.push(...Buffer.from('GIF89a', 'latin1'));
  word(width);
  word(height);
  out.push(0xf7, 0, 0);
  out.push(0, 0, 0);
  for (let i = 0; i < 255; i++) out.push(...(palette[i] ?? [0, 0, 0]));
  out.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'latin1'), 3, 1, 0, 0, 0);
  for (const frame of flat) {
    out.push(0x21, 0xf9, 4, (2 << 2) | 1);
    word(Math.round(delayMs / 10));
    out.push(0, 0);
    out.push(0x2c);
    word(0);
    word(0);
    word(width);
    word(height);
    out.push(0, 8);
    const data = lzw(frame.map((c) => (c ? indexOf(c) : 0)));
    for (let i = 0; i < data.length; i += 255) {
      const block = data.slice(i, i + 255);
      out.push(block.length, ...block);
    }
    out.push(0);
  }
  out.push(0x3b);
  return Buffer.from(out);
}

/** GIF's variable-width LZW over 8-bit indices. */
function lzw(indices: readonly number[]): number[] {
  const clear = 256;
  const end = 257;
  const bytes: number[] = [];
  let bits = 0;
  let shift = 0;
  let size = 9;
  const emit = (code: number) => {
    bits |= code << shift;
    shift += size;
    while (shift >= 8) {
      bytes.push(bits & 0xff);
      bits >>>= 8;
      shift -= 8;
    }
  };
  let table = new Map<number, number>();
  let next = end + 1;
  emit(clear);
  let prefix = indices[0]!;
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i]!;
    const found = table.get((prefix << 8) | k);
    if (found !== undefined) {
      prefix = found;
      continue;
    }
    emit(prefix);
    if (next === 4096) {
      emit(clear);
      next = end + 1;
      size = 9;
      table = new Map();
    } else {
      if (next >= 1 << size) size++;
      table.set((prefix << 8) | k, next++);
    }
    prefix = k;
  }
  emit(prefix);
  emit(end);
  if (shift > 0) bytes.push(bits & 0xff);
  return bytes;
}

/** The loading picture: liquid rising and falling inside a ring. */
function liquidLoading(): Buffer {
  const frames: Raster[] = [];
  const count = 16;
  for (let f = 0; f < count; f++) {
    const phase = (f / count) * Math.PI * 2;
    const level = 50 - 16 * Math.sin(phase);
    const wave: Shape = (x, y) => level + 4 * Math.sin(x / 9 + phase * 2) - y;
    frames.push(
      icon(
        96,
        layer(circle(50, 50, 40), WHITE),
        layer(clip(circle(50, 50, 34), wave), ACCENT),
        layer(ring(circle(50, 50, 40), 5), ACCENT),
      ),
    );
  }
  return encodeGif(frames, 80);
}

// ---------------------------------------------------------------------------------------------------------------
// Reaction animations (Lottie), 100×100 at 30 frames a second.

type Vec = number[];
type Key = [frame: number, value: Vec];
type Prop = { a: 0; k: Vec | number } | { a: 1; k: object[] };

const still = (k: Vec | number): Prop => ({ a: 0, k });
/** Eased keyframes; the last one only holds its value. */
const keys = (...frames: Key[]): Prop => ({
  a: 1,
  k: frames.map(([t, s], i) =>
    i === frames.length - 1 ? { t, s } : { t, s, i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } },
  ),
});
const colour = (c: RGB): Vec => [...c.map((v) => Math.round((v / 255) * 1000) / 1000), 1];

type ShapeItem =
  | { ty: 'el'; p: Prop; s: Prop; d: 1 }
  | { ty: 'rc'; p: Prop; s: Prop; r: Prop; d: 1 }
  | { ty: 'sh'; ks: { a: 0; k: { c: true; v: Vec[]; i: Vec[]; o: Vec[] } } };

const ellipse = (x: number, y: number, w: number, h = w): ShapeItem => ({
  ty: 'el',
  p: still([x, y]),
  s: still([w, h]),
  d: 1,
});
const rect = (x: number, y: number, w: number, h: number, r: number): ShapeItem => ({
  ty: 'rc',
  p: still([x, y]),
  s: still([w, h]),
  r: still(r),
  d: 1,
});
const HEART: ShapeItem = {
  ty: 'sh',
  ks: {
    a: 0,
    k: {
      c: true,
      v: [
        [0, -10],
        [-24, -16],
        [0, 28],
        [24, -16],
      ],
      i: [
        [0, -12],
        [8, -10],
        [-26, -20],
        [8, 10],
      ],
      o: [
        [0, -12],
        [-8, 10],
        [26, -20],
        [-8, -10],
      ],
    },
  },
};

const group = (fill: RGB, ...items: ShapeItem[]) => ({
  ty: 'gr',
  it: [
    ...items,
    { ty: 'fl', c: still(colour(fill)), o: still(100), r: 1 },
    { ty: 'tr', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100) },
  ],
});

interface LayerMotion {
  p?: Prop;
  s?: Prop;
  r?: Prop;
  o?: Prop;
}

function lottieLayer(ind: number, nm: string, op: number, shapes: object[], m: LayerMotion = {}) {
  return {
    ddd: 0,
    ind,
    ty: 4,
    nm,
    sr: 1,
    ks: {
      o: m.o ?? still(100),
      r: m.r ?? still(0),
      p: m.p ?? still([50, 50, 0]),
      a: still([0, 0, 0]),
      s: m.s ?? still([100, 100, 100]),
    },
    ao: 0,
    shapes,
    ip: 0,
    op,
    st: 0,
    bm: 0,
  };
}

const animation = (nm: string, op: number, layers: object[]) => ({
  v: '5.7.4',
  fr: 30,
  ip: 0,
  op,
  w: 100,
  h: 100,
  nm,
  ddd: 0,
  assets: [],
  layers,
});

const OP = 45;
/** Small dots flying out of the centre and fading, one layer each. */
const burst = (first: number, count: number, paint: RGB) =>
  Array.from({ length: count }, (_, i) => {
    const angle = (i / count) * Math.PI * 2 - Math.PI / 2;
    const to = (r: number): Vec => [50 + Math.cos(angle) * r, 50 + Math.sin(angle) * r, 0];
    return lottieLayer(first + i, `dot ${i + 1}`, OP, [group(paint, ellipse(0, 0, 7))], {
      p: keys([6, to(14)], [22, to(44)]),
      o: keys([6, [0]], [10, [100]], [22, [0]]),
      s: keys([6, [60, 60, 100]], [22, [100, 100, 100]]),
    });
  });

export const LOTTIES: Record<string, object> = {
  'assets/lotties/like.json': animation('like', OP, [
    lottieLayer(1, 'heart', OP, [group(ACCENT, HEART)], {
      p: still([50, 52, 0]),
      s: keys(
        [0, [80, 80, 100]],
        [10, [118, 118, 100]],
        [20, [94, 94, 100]],
        [30, [104, 104, 100]],
        [44, [100, 100, 100]],
      ),
    }),
    ...burst(2, 6, ACCENT_SOFT),
  ]),
  'assets/lotties/strong.json': animation('strong', OP, [
    lottieLayer(
      1,
      'dumbbell',
      OP,
      [
        group(INK, rect(0, 0, 44, 6, 3)),
        group(ACCENT, rect(-24, 0, 10, 30, 4), rect(24, 0, 10, 30, 4)),
        group(ACCENT, rect(-33, 0, 7, 20, 3), rect(33, 0, 7, 20, 3)),
      ],
      {
        p: keys([0, [50, 64, 0]], [12, [50, 36, 0]], [22, [50, 64, 0]], [32, [50, 36, 0]], [44, [50, 50, 0]]),
        r: keys([0, [-8]], [12, [6]], [22, [-8]], [32, [6]], [44, [0]]),
      },
    ),
    ...burst(2, 4, INK_SOFT),
  ]),
  'assets/lotties/hug.json': animation('hug', OP, [
    lottieLayer(1, 'heart', OP, [group(ACCENT, HEART)], {
      p: still([50, 30, 0]),
      s: keys([10, [0, 0, 100]], [22, [42, 42, 100]], [30, [34, 34, 100]], [44, [36, 36, 100]]),
    }),
    lottieLayer(2, 'arms', OP, [group(ACCENT, rect(0, 0, 40, 7, 3.5))], {
      p: still([50, 73, 0]),
      o: keys([12, [0]], [18, [100]]),
    }),
    ...[
      ['left', 24, 36, 10],
      ['right', 76, 64, -10],
    ].map(([nm, from, to, tilt], i) =>
      lottieLayer(
        3 + i,
        nm as string,
        OP,
        [group(ACCENT_SOFT, ellipse(0, 0, 30)), group(INK, ellipse(-5, -3, 4), ellipse(5, -3, 4))],
        {
          p: keys([0, [from as number, 62, 0]], [16, [to as number, 62, 0]], [44, [to as number, 62, 0]]),
          r: keys([0, [0]], [16, [tilt as number]], [44, [tilt as number]]),
        },
      ),
    ),
  ]),
};

/** One of the animations above at rest (its last frame), as SVG; layers are drawn bottom first. */
export function lottieStill(anim: ReturnType<typeof animation>): string {
  const frame = anim.op - 1;
  const at0 = (p: Prop): Vec => {
    if (p.a === 0) return typeof p.k === 'number' ? [p.k] : p.k;
    const frames = p.k as { t: number; s: Vec }[];
    return (frames.filter((k) => k.t <= frame).pop() ?? frames[0]!).s;
  };
  const body = [...(anim.layers as ReturnType<typeof lottieLayer>[])]
    .reverse()
    .map((l) => {
      const [px, py] = at0(l.ks.p);
      const [sx, sy] = at0(l.ks.s);
      const [r] = at0(l.ks.r);
      const [o] = at0(l.ks.o);
      const shapes = (l.shapes as ReturnType<typeof group>[])
        .map((g) => {
          const fill = g.it.find((it) => it.ty === 'fl') as { c: Prop };
          const [cr, cg, cb] = at0(fill.c).map((v) => Math.round(v * 255)) as [number, number, number];
          return (g.it as ShapeItem[])
            .map((it) => {
              const paint = `fill="${hex([cr, cg, cb])}"`;
              if (it.ty === 'el') {
                const [x, y] = at0(it.p);
                const [w, h] = at0(it.s);
                return `<ellipse cx="${x}" cy="${y}" rx="${w! / 2}" ry="${h! / 2}" ${paint}/>`;
              }
              if (it.ty === 'rc') {
                const [x, y] = at0(it.p);
                const [w, h] = at0(it.s);
                return `<rect x="${x! - w! / 2}" y="${y! - h! / 2}" width="${w}" height="${h}" rx="${at0(it.r)[0]}" ${paint}/>`;
              }
              if (it.ty === 'sh') {
                const { v, i, o: out } = it.ks.k;
                const n = v.length;
                let d = `M${v[0]![0]} ${v[0]![1]}`;
                for (let k = 0; k < n; k++) {
                  const a = v[k]!;
                  const b = v[(k + 1) % n]!;
                  const c1 = [a[0]! + out[k]![0]!, a[1]! + out[k]![1]!];
                  const c2 = [b[0]! + i[(k + 1) % n]![0]!, b[1]! + i[(k + 1) % n]![1]!];
                  d += `C${c1.join(' ')} ${c2.join(' ')} ${b.join(' ')}`;
                }
                return `<path d="${d}Z" ${paint}/>`;
              }
              return '';
            })
            .join('');
        })
        .join('');
      if (o === 0 || sx === 0) return '';
      return `<g transform="translate(${px} ${py}) rotate(${r}) scale(${sx! / 100} ${sy! / 100})" opacity="${o! / 100}">${shapes}</g>`;
    })
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${anim.w} ${anim.h}">${body}</svg>`;
}

// ---------------------------------------------------------------------------------------------------------------

function write(relative: string, data: string | Buffer) {
  const file = join(ROOT, relative);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
}

function tsRecord(name: string, doc: string, entries: Record<string, string>): string {
  const lines = Object.entries(entries).map(([k, v]) => `  ${JSON.stringify(k)}: ${JSON.stringify(v)},`);
  return (
    `// Generated by scripts/make_assets.ts; do not edit.\n\n/** ${doc} */\n` +
    `export const ${name}: Readonly<Record<string, string>> = {\n${lines.join('\n')}\n};\n`
  );
}

function main() {
  for (const [file, svg] of Object.entries(ICONS)) write(file, svg + '\n');
  write(
    'assets/vectors/svg_sources.ts',
    tsRecord('SVG_SOURCES', 'Vector icon path → its SVG markup, bundled as text.', ICONS),
  );
  for (const [file, draw] of Object.entries(PICTURES)) {
    const raster = draw();
    write(file, file.endsWith('.jpg') ? encodeJpeg(raster, 72) : encodePng(raster));
  }
  write('assets/images/png/liquid_loading.gif', liquidLoading());
  const stills: Record<string, string> = {};
  for (const [file, anim] of Object.entries(LOTTIES)) {
    write(file, JSON.stringify(anim) + '\n');
    stills[file] = lottieStill(anim as ReturnType<typeof animation>);
  }
  write(
    'assets/lotties/lottie_stills.ts',
    tsRecord('LOTTIE_STILLS', 'Lottie path → the animation at rest (its last frame) as SVG markup.', stills),
  );
  execFileSync(
    'npx',
    [
      'prettier',
      '--log-level',
      'warn',
      '--write',
      'assets/vectors/svg_sources.ts',
      'assets/lotties/lottie_stills.ts',
    ],
    { cwd: ROOT, stdio: 'inherit' },
  );
}

if (require.main === module) main();
