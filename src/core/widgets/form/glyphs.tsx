import Svg, { Path } from 'react-native-svg';

export interface GlyphProps {
  size: number;
  color: string;
  testID?: string;
}

/** A line drawing with round ends and joins on a 24-unit grid: the shape of most of the kit's small icons. */
export function StrokeGlyph({
  size,
  color,
  testID,
  d,
  strokeWidth,
}: GlyphProps & { d: string; strokeWidth: number }) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24">
      <Path
        d={d}
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/** A filled shape on a 24-unit grid, as the Material icons are drawn. */
export function FillGlyph({ size, color, testID, d }: GlyphProps & { d: string }) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24">
      <Path d={d} fill={color} />
    </Svg>
  );
}

/** A check mark with round ends, drawn on a 24-unit grid. */
export function CheckRoundedGlyph({ size, color, testID }: GlyphProps) {
  return (
    <StrokeGlyph size={size} color={color} testID={testID} d="M5.5 12.5l4.2 4.2L18.5 7.8" strokeWidth={2.4} />
  );
}

/** A downward chevron, drawn on a 24-unit grid. */
export function ArrowDownGlyph({ size, color, testID }: GlyphProps) {
  return <StrokeGlyph size={size} color={color} testID={testID} d="M7 9.5l5 5 5-5" strokeWidth={2} />;
}
