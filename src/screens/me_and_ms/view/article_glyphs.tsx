/*
 * Draws the article pages' icons, each from a single path string on a 24-unit square. `Glyph`
 * scales the path to the asked size and fills it with one colour, and the exported components
 * mostly just choose the string. The send icon builds its own `Svg`, since its path has to be
 * mirrored. The icons take no touches, so a press reaches whatever holds them.
 */
import { Path, Svg } from '../../../core/widgets/vector/svg_elements';

interface GlyphProps {
  /**
   * Used for both width and height: at 48, one unit of the grid is drawn 2 wide.
   */
  size: number;
  color: string;
  testID?: string;
}

// Rounded Material outlines on a 24 × 24 grid.
const BOOKMARK =
  'M17 3H7c-1.1 0-2 .9-2 2v15.97c0 .72.73 1.2 1.39.92L12 18l5.61 2.89c.66.28 1.39-.2 1.39-.92V5c0-1.1-.9-2-2-2z';
/**
 * Begins with the filled bookmark's contour and adds an inner one, so switching between the two
 * leaves the outer edge in place.
 */
const BOOKMARK_OUTLINE =
  'M17 3H7c-1.1 0-2 .9-2 2v15.97c0 .72.73 1.2 1.39.92L12 18l5.61 2.89c.66.28 1.39-.2 1.39-.92V5c0-1.1-.9-2-2-2zm0 14.97l-5-2.15-5 2.15V5h10v12.97z';
/**
 * Three nested contours: the disc, the face cut out of it, and the hands, which count as filled
 * again inside the face.
 */
const CLOCK =
  'M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8zm-.22-13h-.06c-.4 0-.72.32-.72.72v4.72c0 .35.18.68.49.86l4.15 2.49c.34.2.78.1.98-.24a.71.71 0 0 0-.25-.99l-3.87-2.3V7.72c0-.4-.32-.72-.72-.72z';
const PERCENT =
  'M7.5 11C9.43 11 11 9.43 11 7.5S9.43 4 7.5 4 4 5.57 4 7.5 5.57 11 7.5 11zm0-5C8.33 6 9 6.67 9 7.5S8.33 9 7.5 9 6 8.33 6 7.5 6.67 6 7.5 6zM4.71 19.29c.39.39 1.02.39 1.41 0L19.29 6.12a.996.996 0 1 0-1.41-1.41L4.71 17.88a.996.996 0 0 0 0 1.41zM16.5 13c-1.93 0-3.5 1.57-3.5 3.5s1.57 3.5 3.5 3.5 3.5-1.57 3.5-3.5-1.57-3.5-3.5-3.5zm0 5c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5z';
const PLAY =
  'M8 6.82v10.36c0 .79.87 1.27 1.54.84l8.14-5.18a1 1 0 0 0 0-1.69L9.54 5.98A.998.998 0 0 0 8 6.82z';
const SHARE =
  'M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5 1.25.81 2.04.81 1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31 6.79 9 6 9c-1.66 0-3 1.34-3 3s1.34 3 3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92s2.92-1.31 2.92-2.92-1.31-2.92-2.92-2.92z';
/**
 * Drawn pointing right. `SendGlyph` maps x to 24 − x, so the point at x = 17 lands at 7; without
 * the shift by 24 the mirrored shape would fall outside the view box.
 */
const SEND =
  'M3.4 20.4l17.45-7.48a1 1 0 0 0 0-1.84L3.4 3.6a.993.993 0 0 0-1.39.91L2 9.12c0 .5.37.93.87.99L17 12 2.87 13.88c-.5.07-.87.5-.87 1l.01 4.61c0 .71.73 1.2 1.39.91z';

/**
 * Under the even-odd rule a point inside two contours is left empty, whichever way they were
 * drawn. In the bookmark outline, (12, 10) lies within both the outer and the inner contour and so
 * stays clear.
 */
function Glyph({ d, size, color, testID }: GlyphProps & { d: string }) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24" pointerEvents="none">
      <Path d={d} fill={color} fillRule="evenodd" />
    </Svg>
  );
}

/**
 * `filled` is taken out before the rest is spread, so it only chooses the path and is not passed
 * on.
 */
export const BookmarkGlyph = ({ filled, ...props }: GlyphProps & { filled: boolean }) => (
  <Glyph d={filled ? BOOKMARK : BOOKMARK_OUTLINE} {...props} />
);
export const ClockGlyph = (props: GlyphProps) => <Glyph d={CLOCK} {...props} />;
export const PercentGlyph = (props: GlyphProps) => <Glyph d={PERCENT} {...props} />;
export const PlayGlyph = (props: GlyphProps) => <Glyph d={PLAY} {...props} />;
export const ShareGlyph = (props: GlyphProps) => <Glyph d={SHARE} {...props} />;
/** Points left: the way a right-to-left line runs. */
export const SendGlyph = (props: GlyphProps) => (
  <Svg testID={props.testID} width={props.size} height={props.size} viewBox="0 0 24 24" pointerEvents="none">
    <Path d={SEND} fill={props.color} transform="translate(24 0) scale(-1 1)" />
  </Svg>
);
