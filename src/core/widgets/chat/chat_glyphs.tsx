/*
 * Draws one icon out of a fixed set as a single-path SVG, chosen by name and coloured by the
 * caller. The path data sits in one constant table whose keys also form the name type, so a new
 * entry in the table is all a new icon needs. The component is memoised, and the path element
 * inside it is memoised again on its data and colour.
 */
import { memo, useMemo } from 'react';
import Svg, { Path } from 'react-native-svg';

import type { GlyphProps } from '../form/glyphs';

// The Material icons the bubble shows, on their 24-unit grid.
const PATHS = {
  emojiOutlined:
    'M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8zm3.5-9c.83 0 1.5-.67 1.5-1.5S16.33 8 15.5 8 14 8.67 14 9.5s.67 1.5 1.5 1.5zm-7 0c.83 0 1.5-.67 1.5-1.5S9.33 8 8.5 8 7 8.67 7 9.5 7.67 11 8.5 11zm3.5 6.5c2.33 0 4.31-1.46 5.11-3.5H6.89c.8 2.04 2.78 3.5 5.11 3.5z',
  pictureOutlined:
    'M19 5v14H5V5h14m0-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm-4.86 8.86l-3 3.87L9 13.14 6 17h12l-3.86-5.14z',
  equalizer: 'M10 20h4V4h-4v16zm-6 0h4v-8H4v8zM16 9v11h4V9h-4z',
  check:
    'M9 16.2l-3.5-3.5a.984.984 0 00-1.4 0 .984.984 0 000 1.4l4.19 4.19c.39.39 1.02.39 1.41 0L20.3 7.7a.984.984 0 000-1.4.984.984 0 00-1.4 0L9 16.2z',
  doneAll:
    'M17.3 6.3a.996.996 0 00-1.41 0l-5.64 5.64 1.41 1.41L17.3 7.7c.38-.38.38-1.02 0-1.4zm4.24-.01l-9.88 9.88-3.48-3.47a.996.996 0 10-1.41 1.41l4.18 4.18c.39.39 1.02.39 1.41 0L22.95 7.71a.996.996 0 000-1.41h-.01a.975.975 0 00-1.4-.01zM1.12 14.12L5.3 18.3c.39.39 1.02.39 1.41 0l.7-.7-4.88-4.9a.996.996 0 00-1.41 0c-.39.39-.39 1.03 0 1.42z',
  errorOutline:
    'M11 15h2v2h-2zm0-8h2v6h-2zm.99-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z',
  clock:
    'M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8zm.5-13H11v6l5.25 3.15.75-1.23-4.5-2.67z',
} as const;

/**
 * Derived from the table's keys, so a name without path data fails type checking and the lookup
 * below needs no fallback.
 */
export type ChatGlyphName = keyof typeof PATHS;

/** A filled Material icon; its shape is kept while only the test id around it changes. */
export const ChatGlyph = memo(function ChatGlyph({
  name,
  size,
  color,
  testID,
}: GlyphProps & { name: ChatGlyphName }) {
  const d = PATHS[name];
  // Size is no dependency: the outer Svg scales the 24-unit box, so at size 12 the same path
  // element is drawn at half scale.
  const shape = useMemo(() => <Path d={d} fill={color} />, [d, color]);
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24">
      {shape}
    </Svg>
  );
});
