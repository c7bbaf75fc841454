/*
 * Draws the small icons and the two spinners as vectors from a size and a colour. The icons share
 * the stroke helper and a 24-unit view box, so their coordinates stay the same at any size, and
 * LoadMoreGlyph picks one of them by name. Both spinners turn their whole view with the angle from
 * useTurn, which runs a separate loop for each mounted spinner.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

import { LOADING_LABEL } from '../accessibility_labels';
import type { GlyphProps } from '../form/glyphs';
import { Circle, G, Line, Path, Svg } from '../vector/svg_elements';
import type { LoadMoreIcon } from './state_rules';

// The small icons of the load states, the sheets and the message bar, drawn on a 24-unit grid.

const stroke = (color: string, width = 2, cap: 'round' | 'square' = 'round') => ({
  stroke: color,
  strokeWidth: width,
  strokeLinecap: cap,
  strokeLinejoin: cap === 'round' ? ('round' as const) : ('miter' as const),
  fill: 'none',
});

/**
 * The square cap also selects mitred joins in the stroke helper, which keeps the tip and the ends
 * of the arrow sharp.
 */
export function ArrowUpSharpGlyph({ size, color, testID }: GlyphProps) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24">
      <Path d="M6 15l6-6 6 6" {...stroke(color, 2.2, 'square')} />
    </Svg>
  );
}

/**
 * Two arcs and their two arrow corners. The corners mirror each other through the centre (12, 12):
 * 5.5, 3.8 answers to 18.5, 20.2, so moving one means moving the other.
 */
export function SyncGlyph({ size, color, testID }: GlyphProps) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24">
      <Path d="M18.5 9.5A7 7 0 0 0 6.2 7.3M5.5 14.5a7 7 0 0 0 12.3 2.2" {...stroke(color)} />
      <Path d="M5.5 3.8v3.8h3.8M18.5 20.2v-3.8h-3.8" {...stroke(color)} />
    </Svg>
  );
}

export function HourglassBottomRoundedGlyph({ size, color, testID }: GlyphProps) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24">
      <Path d="M7 3.5h10M7 20.5h10M8 3.5v3l4 5-4 5.5v3.5M16 3.5v3l-4 5 4 5.5v3.5" {...stroke(color, 1.8)} />
      <Path d="M9.2 19.3l2.8-3.6 2.8 3.6z" fill={color} />
    </Svg>
  );
}

export function GradingRoundedGlyph({ size, color, testID }: GlyphProps) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 6.5h16M4 11.5h10M4 16.5h6" {...stroke(color)} />
      <Path d="M13.5 16.5l2.5 2.5 4.5-5" {...stroke(color)} />
    </Svg>
  );
}

/**
 * The cross runs from 6.5 to 17.5, and its round ends add half the stroke, 1.3, so it covers 5.2
 * to 18.8 of the 24 units.
 */
export function CloseRoundedGlyph({ size, color, testID }: GlyphProps) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24">
      <Path d="M6.5 6.5l11 11M17.5 6.5l-11 11" {...stroke(color, 2.6)} />
    </Svg>
  );
}

/** An exclamation mark in a ring with round ends. */
export function ErrorOutlineRoundedGlyph({ size, color, testID }: GlyphProps) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9} {...stroke(color)} />
      <Path d="M12 7.5v5.5" {...stroke(color)} />
      <Circle cx={12} cy={16.4} r={1.2} fill={color} />
    </Svg>
  );
}

/** The letter i in a ring. */
export function InfoOutlinedGlyph({ size, color, testID }: GlyphProps) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9} {...stroke(color, 2, 'square')} />
      <Path d="M12 11v6" {...stroke(color, 2, 'square')} />
      <Circle cx={12} cy={7.6} r={1.2} fill={color} />
    </Svg>
  );
}

/**
 * Typed as a full record, so a name added to LoadMoreIcon does not compile until it has a glyph
 * here.
 */
const LOAD_MORE_GLYPHS: Record<LoadMoreIcon, (props: GlyphProps) => ReactElement> = {
  arrowUpSharp: ArrowUpSharpGlyph,
  sync: SyncGlyph,
  hourglassBottomRounded: HourglassBottomRoundedGlyph,
  gradingRounded: GradingRoundedGlyph,
};

export function LoadMoreGlyph({ icon, ...props }: GlyphProps & { icon: LoadMoreIcon }) {
  const Glyph = LOAD_MORE_GLYPHS[icon];
  return <Glyph {...props} />;
}

/**
 * The web has no native animation driver, so there the turning runs in JavaScript.
 */
const useNativeDriver = Platform.OS !== 'web';

/**
 * Runs a value from 0 to 1 without end and gives it as an angle. The value is made once and kept
 * in state, so a new render does not throw the turn back to its start; linear easing lets 360
 * degrees run into 0 without a visible pause.
 */
function useTurn(periodMs: number): Animated.AnimatedInterpolation<string> {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: periodMs, easing: Easing.linear, useNativeDriver }),
    );
    loop.start();
    // Without this the loop would go on after the spinner has left, and a new period would start a
    // second loop on the same value.
    return () => loop.stop();
  }, [periodMs, turn]);
  return turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
}

export interface SpinnerProps {
  size: number;
  color: string;
  strokeWidth?: number;
  testID?: string;
}

/** A turning three-quarter ring: the circular spinner of the loading states. */
export function CircularSpinner({ size, color, strokeWidth = 4, testID }: SpinnerProps) {
  const rotate = useTurn(1000);
  // A stroke lies half on each side of its path, so the radius is drawn in by half the width: size
  // 10 with width 4 gives radius 3 and an outer edge at 5. A size below the width gives 0 instead
  // of a negative radius.
  const radius = Math.max(0, (size - strokeWidth) / 2);
  // The dash is three quarters of this and the gap a full circle, so one dash is drawn: radius 3
  // gives about 18.85 round and a dash of 14.14.
  const circumference = 2 * Math.PI * radius;
  return (
    <Animated.View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={LOADING_LABEL}
      style={{ width: size, height: size, transform: [{ rotate }] }}
    >
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinecap="square"
          strokeDasharray={`${circumference * 0.75} ${circumference}`}
          fill="none"
        />
      </Svg>
    </Animated.View>
  );
}

/**
 * Sets both the spacing and the fade: 360 / 8 puts the ticks 45 degrees apart, and dividing by 8 -
 * 1 takes the opacity from 0.25 at the first to exactly 1 at the last.
 */
const TICKS = 8;

/** Eight fading ticks turning round: the iOS-style activity spinner. */
export function ActivitySpinner({
  size = 20,
  color,
  testID,
}: {
  size?: number;
  color: string;
  testID?: string;
}) {
  // The view turns clockwise and the ticks brighten clockwise, so the brightest one leads and the
  // fainter ones trail behind it.
  const rotate = useTurn(1000);
  return (
    <Animated.View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={LOADING_LABEL}
      style={{ width: size, height: size, transform: [{ rotate }] }}
    >
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <G>
          {Array.from({ length: TICKS }, (_, tick) => (
            <Line
              key={tick}
              x1={12}
              y1={2.5}
              x2={12}
              y2={7}
              stroke={color}
              strokeWidth={2.4}
              strokeLinecap="round"
              opacity={0.25 + (0.75 * tick) / (TICKS - 1)}
              transform={`rotate(${(360 / TICKS) * tick} 12 12)`}
            />
          ))}
        </G>
      </Svg>
    </Animated.View>
  );
}
