/*
 * Provides small single-colour icons as SVG paths. The exported components only choose a path, and
 * all of them draw through Glyph, which sets size, colour and touch behaviour in one place.
 */
import { Path, Svg } from '../../../../core/widgets/vector/svg_elements';

interface GlyphProps {
  /**
   * Used as both width and height. The 24 unit grid is scaled to it, so a size of 12 draws the
   * icon at half scale.
   */
  size: number;
  color: string;
  testID?: string;
}

// Material icon outlines on a 24 × 24 grid.
const HEART =
  'M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z';
const HEART_OUTLINE =
  'M16.5 3c-1.74 0-3.41.81-4.5 2.09C10.91 3.81 9.24 3 7.5 3 4.42 3 2 5.42 2 8.5c0 3.78 3.4 6.86 8.55 11.54L12 21.35l1.45-1.32C18.6 15.36 22 12.28 22 8.5 22 5.42 19.58 3 16.5 3zm-4.4 15.55l-.1.1-.1-.1C7.14 14.24 4 11.39 4 8.5 4 6.5 5.5 5 7.5 5c1.54 0 3.04.99 3.57 2.36h1.87C13.46 5.99 14.96 5 16.5 5c2 0 3.5 1.5 3.5 3.5 0 2.89-3.14 5.74-7.9 10.05z';
const BOOKMARK = 'M17 3H7c-1.1 0-1.99.9-1.99 2L5 21l7-3 7 3V5c0-1.1-.9-2-2-2z';
const BOOKMARK_OUTLINE =
  'M17 3H7c-1.1 0-1.99.9-1.99 2L5 21l7-3 7 3V5c0-1.1-.9-2-2-2zm0 15l-5-2.18L7 18V5h10v13z';
const CLOCK =
  'M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8zm.5-13H11v6l5.25 3.15.75-1.23-4.5-2.67z';
const CLOSE_ROUNDED =
  'M18.3 5.71a.996.996 0 0 0-1.41 0L12 10.59 7.11 5.7A.996.996 0 1 0 5.7 7.11L10.59 12 5.7 16.89a.996.996 0 1 0 1.41 1.41L12 13.41l4.89 4.89a.996.996 0 1 0 1.41-1.41L13.41 12l4.89-4.89c.38-.38.38-1.02 0-1.4z';

/**
 * Outline variants are filled shapes too, with no stroke, so `color` works the same for both.
 * Touches pass through the icon to whatever holds it.
 */
function Glyph({ d, size, color, testID }: GlyphProps & { d: string }) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24" pointerEvents="none">
      <Path d={d} fill={color} />
    </Svg>
  );
}

/**
 * `filled` is taken out before the spread, so it picks the path here and is not handed on to
 * Glyph.
 */
export const HeartGlyph = ({ filled, ...props }: GlyphProps & { filled: boolean }) => (
  <Glyph d={filled ? HEART : HEART_OUTLINE} {...props} />
);

export const BookmarkGlyph = ({ filled, ...props }: GlyphProps & { filled: boolean }) => (
  <Glyph d={filled ? BOOKMARK : BOOKMARK_OUTLINE} {...props} />
);

export const ClockGlyph = (props: GlyphProps) => <Glyph d={CLOCK} {...props} />;

export const CloseRoundedGlyph = (props: GlyphProps) => <Glyph d={CLOSE_ROUNDED} {...props} />;
