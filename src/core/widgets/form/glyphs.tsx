import Svg, { Path } from 'react-native-svg';

interface GlyphProps {
  size: number;
  color: string;
  testID?: string;
}

/** A check mark with round ends, drawn on a 24-unit grid. */
export function CheckRoundedGlyph({ size, color, testID }: GlyphProps) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M5.5 12.5l4.2 4.2L18.5 7.8"
        stroke={color}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/** A downward chevron, drawn on a 24-unit grid. */
export function ArrowDownGlyph({ size, color, testID }: GlyphProps) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M7 9.5l5 5 5-5"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
