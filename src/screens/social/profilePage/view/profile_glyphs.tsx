/*
 * Holds four icons as SVG text and draws the one named by its key through SvgXml. The markup
 * paints with currentColor, so the colour passed in decides the look and one text serves every
 * theme.
 */
import { AppColors } from '../../../../core/config/themes';
import { SvgXml } from '../../../../core/widgets/vector/svg_elements';

const OPEN = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">';
/**
 * Opens a group without closing it: each glyph that uses it must end with both the g and the svg
 * closing tags. The location glyph is filled, so it opens its own group instead.
 */
const STROKE =
  '<g fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">';

// The profile's own icons, in the line of the app's vector set.
const GLYPHS = {
  gender: `${OPEN}${STROKE}<circle cx="10" cy="14" r="5"/><path d="M13.6 10.4 20 4M15.5 4H20v4.5"/></g></svg>`,
  location: `${OPEN}<g fill="currentColor"><path fill-rule="evenodd" d="M12 2a7.5 7.5 0 0 1 7.5 7.5c0 5.6-7.5 12.5-7.5 12.5S4.5 15.1 4.5 9.5A7.5 7.5 0 0 1 12 2zm0 4.7a2.8 2.8 0 1 0 0 5.6 2.8 2.8 0 0 0 0-5.6z"/></g></svg>`,
  ribbon: `${OPEN}${STROKE}<path d="M12 12.5c-2.6-3-4.5-5.3-4.5-7.4a4.5 4.5 0 0 1 9 0c0 2.1-1.9 4.4-4.5 7.4z"/><path d="M12 12.5 7 21M12 12.5l5 8.5"/></g></svg>`,
  friends: `${OPEN}${STROKE}<circle cx="12" cy="8" r="3.2"/><path d="M6.5 19.5c.5-3.2 2.7-5 5.5-5s5 1.8 5.5 5"/><path d="M5.2 11.8a2.5 2.5 0 1 1 1.6-4.6M18.8 11.8a2.5 2.5 0 1 0-1.6-4.6M2.5 17.5c.3-1.9 1.3-3.1 2.8-3.6M21.5 17.5c-.3-1.9-1.3-3.1-2.8-3.6"/></g></svg>`,
} as const;

/**
 * Derived from the table, so a new entry there is at once a valid name.
 */
export type ProfileGlyph = keyof typeof GLYPHS;

export function ProfileGlyphView({
  glyph,
  size,
  color,
  testID,
}: {
  glyph: ProfileGlyph;
  size: number;
  color: number;
  testID?: string;
}) {
  return (
    <SvgXml testID={testID} xml={GLYPHS[glyph]} width={size} height={size} color={AppColors.css(color)} />
  );
}
