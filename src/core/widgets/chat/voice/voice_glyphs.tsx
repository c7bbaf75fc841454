/*
 * Draws the voice views' icons by looking up an SVG path by name and passing it to FillGlyph,
 * which takes the remaining glyph props unchanged.
 */
import { FillGlyph, type GlyphProps } from '../../form/glyphs';

// The rounded Material icons the voice views show, on their 24-unit grid.
const PATHS = {
  download:
    'M16.59 9H15V4c0-.55-.45-1-1-1h-4c-.55 0-1 .45-1 1v5H7.41c-.89 0-1.34 1.08-.71 1.71l4.59 4.59c.39.39 1.02.39 1.41 0l4.59-4.59c.63-.63.19-1.71-.7-1.71zM5 19c0 .55.45 1 1 1h12c.55 0 1-.45 1-1s-.45-1-1-1H6c-.55 0-1 .45-1 1z',
  play: 'M8 6.82v10.36c0 .79.87 1.27 1.54.84l8.14-5.18c.62-.39.62-1.29 0-1.69L9.54 5.98C8.87 5.55 8 6.03 8 6.82z',
  pause:
    'M8 19c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2s-2 .9-2 2v10c0 1.1.9 2 2 2zm6-12v10c0 1.1.9 2 2 2s2-.9 2-2V7c0-1.1-.9-2-2-2s-2 .9-2 2z',
  retry:
    'M17.65 6.35c-1.63-1.63-3.94-2.57-6.48-2.31-3.67.37-6.69 3.35-7.1 7.02C3.52 15.91 7.27 20 12 20c3.19 0 5.93-1.87 7.21-4.56.32-.67-.16-1.44-.9-1.44-.37 0-.72.2-.88.53-1.13 2.43-3.84 3.97-6.8 3.31-2.22-.49-4.01-2.3-4.48-4.52C5.31 9.44 8.26 6 12 6c1.66 0 3.14.69 4.22 1.78l-1.51 1.51c-.63.63-.19 1.71.7 1.71H19c.55 0 1-.45 1-1V6.41c0-.89-1.08-1.34-1.71-.71l-.64.65z',
} as const;

/**
 * Derived from the keys of PATHS, so adding a path there also makes its name acceptable here.
 */
export type VoiceGlyphName = keyof typeof PATHS;

/**
 * The name is taken out for the lookup and not forwarded. The path is set after the spread, so
 * nothing in the passed props can replace it.
 */
export function VoiceGlyph({ name, ...glyph }: GlyphProps & { name: VoiceGlyphName }) {
  return <FillGlyph {...glyph} d={PATHS[name]} />;
}
