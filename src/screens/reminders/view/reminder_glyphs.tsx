/*
 * Draws the small line icons of the reminder screens as vector paths. Each glyph takes its size
 * and colour from the caller, and the shared `line` helper supplies an unfilled stroke with round
 * ends. As the view box stays at 24 units, `size` scales the shape and its stroke together.
 */
import type { GlyphProps } from '../../../core/widgets/form/glyphs';
import { Path, Svg } from '../../../core/widgets/vector/svg_elements';

// The reminder screens' own small icons on a 24-unit grid: delete, tick, close and edit.

const line = (color: string, width = 1.9) => ({
  stroke: color,
  strokeWidth: width,
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
  fill: 'none',
});

/** The delete action of a reminder row. */
export function DeleteGlyph({ size, color, testID }: GlyphProps) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M4 6.5h16M9.5 6.5V4.5h5v2M6.5 6.5l1 13a1.5 1.5 0 0 0 1.5 1.4h6a1.5 1.5 0 0 0 1.5-1.4l1-13"
        {...line(color)}
      />
      <Path d="M10 10.5v6.5M14 10.5v6.5" {...line(color)} />
    </Svg>
  );
}

export function TickGlyph({ size, color, testID }: GlyphProps) {
  // The heavier stroke suits small sizes: at 12 pixels a unit is half a pixel, so 2.8 units come
  // out as 1.4 pixels.
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24">
      <Path d="M5 12.5l4.5 4.5L19 7.5" {...line(color, 2.8)} />
    </Svg>
  );
}

export function CrossGlyph({ size, color, testID }: GlyphProps) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24">
      <Path d="M6.5 6.5l11 11M17.5 6.5l-11 11" {...line(color, 2.6)} />
    </Svg>
  );
}

/** The edit icon of an intake time. */
export function EditGlyph({ size, color, testID }: GlyphProps) {
  // The first path leaves the sheet's outline open at the upper right, where the second one lays
  // the pencil.
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24">
      <Path d="M11 4.5H6a2 2 0 0 0-2 2V18a2 2 0 0 0 2 2h11.5a2 2 0 0 0 2-2v-5" {...line(color)} />
      <Path d="M9 15l.6-3.2 8-8a1.8 1.8 0 0 1 2.6 2.6l-8 8z" {...line(color)} />
    </Svg>
  );
}
