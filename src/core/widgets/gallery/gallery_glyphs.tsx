import { type GlyphProps, StrokeGlyph } from '../form/glyphs';
import Svg, { Rect } from 'react-native-svg';

/** A keyboard: its frame, three rows of keys and the space bar. */
export function KeyboardGlyph({ size, color, testID }: GlyphProps) {
  const keys = [5.5, 9, 12.5, 16, 19.5];
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24">
      <Rect x="1.5" y="5" width="21" height="14" rx="2" stroke={color} strokeWidth={1.6} fill="none" />
      {[8.5, 11.75].flatMap((y) =>
        keys.map((x) => <Rect key={`${x}-${y}`} x={x - 1} y={y - 1} width="2" height="2" fill={color} />),
      )}
      <Rect x="7" y="14.5" width="10" height="2" rx="1" fill={color} />
    </Svg>
  );
}

/** A clock face: the recent emoji's tab. */
export function RecentGlyph({ size, color, testID }: GlyphProps) {
  return (
    <StrokeGlyph
      size={size}
      color={color}
      testID={testID}
      d="M12 3a9 9 0 1 1 0 18a9 9 0 1 1 0-18M12 7v5l3.5 2"
      strokeWidth={1.8}
    />
  );
}

/** The backspace key: a tag pointing left with a cross in it. */
export function BackspaceGlyph({ size, color, testID }: GlyphProps) {
  return (
    <StrokeGlyph
      size={size}
      color={color}
      testID={testID}
      d="M8 5h12a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H8l-6-7zM11.5 9.5l5 5M16.5 9.5l-5 5"
      strokeWidth={1.8}
    />
  );
}
