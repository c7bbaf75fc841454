// The curved chart's shapes and positions, free of any view code so that tests (and the browser tests, in Node)
// compute exactly what the views draw.

/** One day of the curved chart: its title and its height in level units. */
export interface CurvedChartXValue {
  name: string;
  value: number;
}

export interface ChartSize {
  width: number;
  height: number;
}

export interface ChartBox extends ChartSize {
  left: number;
  top: number;
}

/** Height of the row of day titles under the chart, and of the empty box closing the level column. */
export const DAY_ROW_HEIGHT = 24;
/** The curve keeps this far off the bottom edge, so that its stroke is not cut there. */
export const CURVE_BOTTOM_INSET = 3;
export const CURVE_STROKE_WIDTH = 3;

/** A path number to three decimals, so that the same values always give the same path text. */
export function pathNumber(value: number): string {
  const rounded = Math.round(value * 1000) / 1000;
  return Object.is(rounded, -0) ? '0' : String(rounded);
}

function point(x: number, y: number): string {
  return `${pathNumber(x)} ${pathNumber(y)}`;
}

/**
 * The days that have a value, each lowered by the lowest level number so that the lowest level sits at 0; a
 * value below that number is taken as it is.
 */
export function curvedChartPoints(
  xLabels: readonly string[],
  yValues: readonly number[],
  data: readonly (number | null | undefined)[],
): CurvedChartXValue[] {
  const lowest = yValues[0] ?? 0;
  const points: CurvedChartXValue[] = [];
  data.forEach((entry, i) => {
    if (entry == null) return;
    points.push({ name: xLabels[i] ?? '', value: entry < lowest ? entry : entry - lowest });
  });
  return points;
}

/** Levels 0 … L − 1, one per level title. */
export function curvedChartLevels(yLabels: readonly string[]): number[] {
  return yLabels.map((_, i) => i);
}

/** Where boxes of the given sizes start when the free room is shared evenly before, between and after them. */
export function spaceEvenly(sizes: readonly number[], available: number): number[] {
  const used = sizes.reduce((sum, size) => sum + size, 0);
  const gap = Math.max(0, (available - used) / (sizes.length + 1));
  const starts: number[] = [];
  let at = gap;
  for (const size of sizes) {
    starts.push(at);
    at += size + gap;
  }
  return starts;
}

export interface CurvedChartLayout {
  width: number;
  height: number;
  /** The level column at the left. */
  levelWidth: number;
  levelHeight: number;
  /** Top of each level title's box, top level first. */
  levelTops: number[];
  /** Width of one day title's box. */
  dayWidth: number;
  /** Left of each day title's box, from the chart column's left edge. */
  dayLefts: number[];
  /** Top of the day title row. */
  dayTop: number;
  /** The chart column beside the level column. */
  chartColumn: ChartBox;
  /** The area the curve is drawn in, from the chart column's top-left corner. */
  area: ChartBox;
}

/** The chart for the available width: 0.75 of it high, the level column 1/3.7 of it wide. */
export function curvedChartLayout(width: number, dayCount: number, levelCount: number): CurvedChartLayout {
  const height = 0.75 * width;
  const levelWidth = width / 3.7;
  const rows = height - DAY_ROW_HEIGHT;
  // An empty list of titles draws no boxes; it must not divide by zero.
  const levelHeight = rows / Math.max(1, levelCount);
  const columnWidth = width - levelWidth;
  const dayWidth = columnWidth / Math.max(1, dayCount);
  const levelSizes = [...Array.from({ length: levelCount }, () => levelHeight), DAY_ROW_HEIGHT];
  const areaWidth = columnWidth - dayWidth;
  const areaHeight = rows - levelHeight;
  return {
    width,
    height,
    levelWidth,
    levelHeight,
    levelTops: spaceEvenly(levelSizes, height).slice(0, levelCount),
    dayWidth,
    dayLefts: spaceEvenly(
      Array.from({ length: dayCount }, () => dayWidth),
      columnWidth,
    ),
    dayTop: rows,
    chartColumn: { left: levelWidth, top: 0, width: columnWidth, height: rows },
    area: {
      left: (columnWidth - areaWidth) / 2,
      top: (rows - areaHeight) / 2,
      width: areaWidth,
      height: areaHeight,
    },
  };
}

/**
 * The smooth curve through the points for a drawing area of `size`, the top level at the top edge; '' when
 * there is nothing to draw: fewer than two points, no levels, or a top level of 0 (one level title), which
 * would put every point at an infinite height.
 */
export function curvePathData(
  values: readonly CurvedChartXValue[],
  levels: readonly number[],
  size: ChartSize,
): string {
  const top = levels[levels.length - 1];
  const first = values[0];
  if (values.length < 2 || first == null || top == null || !(top > 0)) return '';
  const { width: w, height: h } = size;
  const step = w / (values.length - 1);
  const f = h - CURVE_BOTTOM_INSET;
  const parts = [`M${point(0, h - (h * first.value) / top)}`];
  for (let i = 1; i < values.length; i++) {
    const m = step * i - step / 2;
    const yp = f - (f * values[i - 1]!.value) / top;
    const yc = f - (f * values[i]!.value) / top;
    parts.push(`Q${point(m - step / 5, yp)} ${point(m, yc + (yp - yc) / 2)}`);
    parts.push(`Q${point(m + step / 5, yc)} ${point(step * i, yc)}`);
  }
  return parts.join(' ');
}

/** The curve closed along the bottom and the left edge: what lies inside stays visible. */
export function clipPathData(
  values: readonly CurvedChartXValue[],
  levels: readonly number[],
  size: ChartSize,
): string {
  const curve = curvePathData(values, levels, size);
  if (curve === '') return '';
  const { width: w, height: h } = size;
  return `${curve} L${point(w, h)} L${point(0, h)} L${point(0, 0)} Z`;
}

/** An 0xAARRGGBB colour as SVG takes it: the opaque colour and its opacity apart. */
export function svgPaint(argb: number): { color: string; opacity: number } {
  const alpha = Math.floor(argb / 0x1000000) % 256;
  const rgb = (argb % 0x1000000).toString(16).padStart(6, '0');
  return { color: `#${rgb}`, opacity: Number((alpha / 255).toFixed(3)) };
}

export type FitAlign = 'center' | 'right';

export interface FitPlacement {
  /** Where the text's own (unscaled) box goes, so that scaled about its centre it lands as wanted. */
  left: number;
  top: number;
  scale: number;
}

/**
 * Places a text of `natural` size in `box`, scaled down (never up) to fit, turned a quarter turn when asked,
 * centred vertically and either centred or against the box's right edge.
 */
export function fitPlacement(
  natural: ChartSize,
  box: ChartSize,
  align: FitAlign = 'center',
  quarterTurn = false,
): FitPlacement {
  const shownWidth = quarterTurn ? natural.height : natural.width;
  const shownHeight = quarterTurn ? natural.width : natural.height;
  const scale = Math.min(
    1,
    shownWidth > 0 ? box.width / shownWidth : 1,
    shownHeight > 0 ? box.height / shownHeight : 1,
  );
  const centreX = align === 'right' ? box.width - (shownWidth * scale) / 2 : box.width / 2;
  const centreY = box.height / 2;
  return { left: centreX - natural.width / 2, top: centreY - natural.height / 2, scale: Math.max(0, scale) };
}
