// The weekly line chart's titles, shapes and touch rules, free of any view code.

import { type ChartBox, pathNumber } from './curved_chart_geometry';

export const NOT_RECORDED = 'ثبت نشده';

/** The word for each level, 0 to 4, shown under the day name of a touched point. */
export const LEVEL_NAMES: readonly string[] = [NOT_RECORDED, 'بد', 'معمولی', 'خوب', 'فوق العاده'];

const WEEKDAYS: Readonly<Record<string, { initial: string; name: string }>> = {
  saturday: { initial: 'ش', name: 'شنبه' },
  sunday: { initial: 'ی', name: 'یکشنبه' },
  monday: { initial: 'د', name: 'دوشنبه' },
  tuesday: { initial: 'س', name: 'سه شنبه' },
  wednesday: { initial: 'چ', name: 'چهارشنبه' },
  thursday: { initial: 'پ', name: 'پنجشنبه' },
  friday: { initial: 'ج', name: 'جمعه' },
};

export const LINE_CHART = {
  maxX: 6,
  maxY: 4,
  leftTitlesWidth: 50,
  bottomTitlesHeight: 50,
  /** Room around the chart inside its square container. */
  spaceTop: 35,
  spaceRight: 16,
  titleBoxSize: 24,
  titleSpace: 20,
  notRecordedSpace: 10,
  lineColor: 0xfff63e02,
  lineWidth: 2,
  areaTopColor: 0x73f63e02,
  touchDistance: 10,
  tooltipGap: 16,
  tooltipMaxContentWidth: 120,
  tooltipPaddingX: 16,
  tooltipPaddingY: 8,
  tooltipRadius: 4,
  animationMs: 150,
} as const;

export interface LineChartTitles {
  /** The given level titles, highest level first, then "ثبت نشده". */
  levelTitles: string[];
  /** One per entry of `days`: its Persian initial, or the entry itself when it is no weekday name. */
  initials: string[];
  /** One per entry of `days`: its full Persian name, or '' when it is no weekday name. */
  fullNames: string[];
}

/** The titles derived from the given lists; the lists themselves are left as they are. */
export function lineChartTitles(leftTitles: readonly string[], days: readonly string[]): LineChartTitles {
  return {
    levelTitles: [...leftTitles, NOT_RECORDED],
    initials: days.map((day) => WEEKDAYS[day]?.initial ?? day),
    fullNames: days.map((day) => WEEKDAYS[day]?.name ?? ''),
  };
}

export interface LinePoint {
  x: number;
  y: number;
}

/** One point per day at x = its index; a day without a value at 0, "not recorded". */
export function lineChartPoints(data: readonly (number | null | undefined)[]): LinePoint[] {
  return data.map((entry, i) => ({ x: i, y: entry ?? 0 }));
}

export interface LineChartLayout {
  width: number;
  height: number;
  /** The chart with its titles, from the container's top-left corner. */
  chart: ChartBox;
  /** The plotted area, from the chart's top-left corner. */
  plot: ChartBox;
  bottomTitleWidth: number;
  leftTitleHeight: number;
}

/**
 * A square container `width` wide. The chart's box of `width` by `width` − 24 is held to the room left inside
 * the container's top and right space, so the chart is `width` − 16 by `width` − 35.
 */
export function lineChartLayout(width: number, dayCount: number, titleCount: number): LineChartLayout {
  const innerWidth = width - LINE_CHART.spaceRight;
  const innerHeight = width - LINE_CHART.spaceTop;
  const chartWidth = Math.max(0, Math.min(width, innerWidth));
  const chartHeight = Math.max(0, Math.min(width - LINE_CHART.titleBoxSize, innerHeight));
  const chart = {
    left: (innerWidth - chartWidth) / 2,
    top: LINE_CHART.spaceTop + (innerHeight - chartHeight) / 2,
    width: chartWidth,
    height: chartHeight,
  };
  return {
    width,
    height: width,
    chart,
    plot: {
      left: LINE_CHART.leftTitlesWidth,
      top: 0,
      width: Math.max(0, chartWidth - LINE_CHART.leftTitlesWidth),
      height: Math.max(0, chartHeight - LINE_CHART.bottomTitlesHeight),
    },
    bottomTitleWidth: (width - LINE_CHART.titleBoxSize) / Math.max(1, dayCount),
    leftTitleHeight: (width - LINE_CHART.titleBoxSize) / Math.max(1, titleCount),
  };
}

/** A chart value's place in the chart's box; x from 0 to 6 across the plot, y from 0 (bottom) to 4 (top). */
export function plotPosition(value: LinePoint, plot: ChartBox): LinePoint {
  return {
    x: plot.left + (value.x / LINE_CHART.maxX) * plot.width,
    y: plot.top + plot.height - (value.y / LINE_CHART.maxY) * plot.height,
  };
}

function at(value: LinePoint, plot: ChartBox): string {
  const { x, y } = plotPosition(value, plot);
  return `${pathNumber(x)} ${pathNumber(y)}`;
}

/** Straight segments through the points; '' without points. */
export function linePathData(points: readonly LinePoint[], plot: ChartBox): string {
  return points.map((value, i) => `${i === 0 ? 'M' : 'L'}${at(value, plot)}`).join(' ');
}

/** The area between the line and the bottom of the plot; '' without points. */
export function areaPathData(points: readonly LinePoint[], plot: ChartBox): string {
  const first = points[0];
  const last = points[points.length - 1];
  if (first == null || last == null) return '';
  const bottom = plot.top + plot.height;
  const x = (value: LinePoint) => pathNumber(plotPosition(value, plot).x);
  return `${linePathData(points, plot)} L${x(last)} ${pathNumber(bottom)} L${x(first)} ${pathNumber(bottom)} Z`;
}

export interface TitleSlot {
  /** The chart value the title stands at. */
  value: number;
  text: string;
  /** Its centre along the axis, in the chart's box. */
  centre: number;
}

/** y = 0 … 4, each with the level title at index 4 − y ('' past the list's end). */
export function leftTitleSlots(levelTitles: readonly string[], plot: ChartBox): TitleSlot[] {
  return Array.from({ length: LINE_CHART.maxY + 1 }, (_, y) => ({
    value: y,
    text: levelTitles[LINE_CHART.maxY - y] ?? '',
    centre: plotPosition({ x: 0, y }, plot).y,
  }));
}

/** x = 0 … 6, each with the day initial at index 6 − x ('' past the list's end): the newest day at the right. */
export function bottomTitleSlots(initials: readonly string[], plot: ChartBox): TitleSlot[] {
  return Array.from({ length: LINE_CHART.maxX + 1 }, (_, x) => ({
    value: x,
    text: initials[LINE_CHART.maxX - x] ?? '',
    centre: plotPosition({ x, y: 0 }, plot).x,
  }));
}

/** A left title's box (its 20 of space included), centred on its value and against the plot's left edge. */
export function leftTitleBox(slot: TitleSlot, titleHeight: number): ChartBox {
  const width = LINE_CHART.titleBoxSize + LINE_CHART.titleSpace;
  const height = titleHeight + (slot.text === NOT_RECORDED ? LINE_CHART.notRecordedSpace : 0);
  return { left: LINE_CHART.leftTitlesWidth - width, top: slot.centre - height / 2, width, height };
}

/** A day title's box (its 20 of space included), centred under its value, just below the plot. */
export function bottomTitleBox(slot: TitleSlot, titleWidth: number, plot: ChartBox): ChartBox {
  return {
    left: slot.centre - titleWidth / 2,
    top: plot.top + plot.height,
    width: titleWidth,
    height: LINE_CHART.titleSpace + LINE_CHART.titleBoxSize,
  };
}

/** Room for the widest tooltip, centred on its point. */
export const TOOLTIP_ROOM = LINE_CHART.tooltipMaxContentWidth + 2 * LINE_CHART.tooltipPaddingX;

/**
 * Where a tooltip is anchored in the chart's box: centred on its point, its bottom edge 16 above it. It may
 * stand outside the chart.
 */
export function tooltipAnchor(
  value: LinePoint,
  plot: ChartBox,
  chartHeight: number,
): { left: number; bottom: number; width: number } {
  const spot = plotPosition(value, plot);
  return {
    left: spot.x - TOOLTIP_ROOM / 2,
    bottom: chartHeight - (spot.y - LINE_CHART.tooltipGap),
    width: TOOLTIP_ROOM,
  };
}

/** The point nearest across to a touch at `touchX` (in the chart's box), if it is within 10; else null. */
export function touchedPoint(points: readonly LinePoint[], plot: ChartBox, touchX: number): number | null {
  let best: number | null = null;
  let bestDistance: number = LINE_CHART.touchDistance;
  points.forEach((value, i) => {
    const distance = Math.abs(plotPosition(value, plot).x - touchX);
    if (distance <= bestDistance) {
      best = i;
      bestDistance = distance;
    }
  });
  return best;
}

export interface TooltipText {
  day: string;
  level: string;
}

/**
 * The texts of the touched points' tooltips: every tooltip shows those of the last touched point, its day's
 * full name (at index 6 − x) and the word for its level.
 */
export function tooltipTexts(touched: readonly LinePoint[], fullNames: readonly string[]): TooltipText[] {
  const last = touched[touched.length - 1];
  if (last == null) return [];
  const text = {
    day: fullNames[LINE_CHART.maxX - Math.trunc(last.x)] ?? '',
    level: LEVEL_NAMES[last.y] ?? '',
  };
  return touched.map(() => text);
}

/** The values a linear animation shows at `t` (0 … 1) on its way from `from` to `to`. */
export function tweenValues(from: readonly number[], to: readonly number[], t: number): number[] {
  const progress = Math.min(1, Math.max(0, t));
  return to.map((target, i) => {
    const start = from[i] ?? target;
    return start + (target - start) * progress;
  });
}

/** The list as text, the way the debug log shows lists: "[a, b, c]". */
export function listText(values: readonly unknown[]): string {
  return `[${values.map((value) => String(value)).join(', ')}]`;
}
