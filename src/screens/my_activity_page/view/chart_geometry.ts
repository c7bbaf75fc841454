// The overview's bar and circular charts as numbers: sizes, angles and paths, free of any view code. Angles are in
// radians from the top of the circle, clockwise, as the slices run.

export const TRANSPARENT = 0x00000000;

/** Colour i of a chart: the list is used in turn. */
export function colourAt(colours: readonly number[], index: number): number {
  return colours.length === 0 ? TRANSPARENT : colours[index % colours.length]!;
}

/** The sum of the values; 1 when it is 0, so that shares stay numbers. */
export function circularTotal(values: readonly number[]): number {
  const sum = values.reduce((total, value) => total + value, 0);
  return sum === 0 ? 1 : sum;
}

export const DOUGHNUT = {
  maxRadius: 128,
  sideInset: 36,
  thinRing: 12,
  thickRing: 44,
  /** A gap is this part of the total. */
  gapShare: 1 / 50,
  badgeRadius: 20,
  badgeFadeMs: 1000,
} as const;

export const RADIAL = { maxRadius: 156, step: 28, inset: 40, trackColour: 0xffeaecef, maximum: 100 } as const;

export interface CircularPoint {
  label: string;
  value: number;
  colour: number;
  isGap: boolean;
}

export interface ArcSpan {
  start: number;
  end: number;
}

export interface DoughnutLayout {
  outerRadius: number;
  innerRadius: number;
  gaps: boolean;
  curvedEnds: boolean;
  points: CircularPoint[];
  /** One span per point, in order, around the whole circle. */
  spans: ArcSpan[];
}

/** The doughnut of `values` in a view `width` wide (after its side insets). */
export function doughnutLayout(
  values: readonly number[],
  labels: readonly string[],
  colours: readonly number[],
  styleFlag: boolean,
  width: number,
): DoughnutLayout {
  const total = circularTotal(values);
  const outerRadius = Math.min(width / 2, DOUGHNUT.maxRadius);
  const gaps = styleFlag && values.filter((value) => value > 0).length >= 2;
  const points: CircularPoint[] = [];
  values.forEach((value, i) => {
    points.push({ label: labels[i] ?? '', value, colour: colourAt(colours, i), isGap: false });
    if (gaps) points.push({ label: '', value: total * DOUGHNUT.gapShare, colour: TRANSPARENT, isGap: true });
  });
  const sum = points.reduce((all, point) => all + point.value, 0);
  let at = 0;
  const spans = points.map((point) => {
    const sweep = sum === 0 ? 0 : (2 * Math.PI * point.value) / sum;
    const span = { start: at, end: at + sweep };
    at += sweep;
    return span;
  });
  return {
    outerRadius,
    innerRadius: outerRadius - (styleFlag ? DOUGHNUT.thinRing : DOUGHNUT.thickRing),
    gaps,
    curvedEnds: gaps,
    points,
    spans,
  };
}

export interface SliceBadge {
  index: number;
  percent: number;
  /** From the chart's centre. */
  dx: number;
  dy: number;
}

/** The percentage badges of a thick doughnut: one per slice with a share, on the outer edge at its middle. */
export function sliceBadges(values: readonly number[], outerRadius: number): SliceBadge[] {
  const total = circularTotal(values);
  const badges: SliceBadge[] = [];
  let before = 0;
  values.forEach((value, index) => {
    if (value / total !== 0) {
      const angle = (2 * Math.PI * before) / total + (Math.PI * value) / total;
      badges.push({
        index,
        percent: Math.trunc((value * 100) / total),
        dx: Math.sin(angle) * outerRadius,
        dy: -Math.cos(angle) * outerRadius,
      });
    }
    before += value;
  });
  return badges;
}

/** The centre's whole percent of the first of exactly two values; none otherwise. */
export function centrePercentage(values: readonly number[]): number | null {
  if (values.length !== 2) return null;
  return Math.trunc((values[0]! * 100) / circularTotal(values));
}

export interface RadialRing {
  label: string;
  colour: number;
  outerRadius: number;
  innerRadius: number;
  /** The filled part of the ring, which starts at the bottom: the chart is turned half a turn. */
  span: ArcSpan;
}

/** Concentric radial bars of `values` (0 to 100), the first outermost, in a view `width` wide. */
export function radialRings(
  values: readonly number[],
  labels: readonly string[],
  colours: readonly number[],
  width: number,
): { radius: number; rings: RadialRing[] } {
  const radius = Math.min(width / 2, RADIAL.maxRadius);
  return {
    radius,
    rings: values.map((value, i) => {
      const share = Math.min(Math.max(value, 0), RADIAL.maximum) / RADIAL.maximum;
      return {
        label: labels[i] ?? '',
        colour: colourAt(colours, i),
        outerRadius: radius - RADIAL.step * (i + 1),
        innerRadius: radius - RADIAL.step * i - RADIAL.inset,
        span: { start: Math.PI, end: Math.PI + 2 * Math.PI * share },
      };
    }),
  };
}

function point(cx: number, cy: number, r: number, angle: number): string {
  return `${round(cx + Math.sin(angle) * r)} ${round(cy - Math.cos(angle) * r)}`;
}

function round(value: number): number {
  return Math.round(value * 1000) / 1000;
}

/**
 * The path of an arc of radius `r` around (cx, cy) from `start` to `end`, drawn as a stroke as thick as its ring.
 * With curved ends the caps stay inside the span: the arc is shortened by half the ring's width at each end.
 */
export function arcStrokePath(
  cx: number,
  cy: number,
  r: number,
  span: ArcSpan,
  thickness: number,
  curvedEnds: boolean,
): string | null {
  let { start, end } = span;
  if (end - start <= 0) return null;
  if (curvedEnds && r > 0) {
    const cap = Math.min(thickness / 2 / r, (end - start) / 2);
    start += cap;
    end -= cap;
  }
  const sweep = end - start;
  if (sweep <= 1e-9) return `M ${point(cx, cy, r, start)} L ${point(cx, cy, r, start)}`;
  // A whole circle cannot be one arc command: it goes as two halves.
  if (sweep >= 2 * Math.PI - 1e-9) {
    const half = start + Math.PI;
    return `M ${point(cx, cy, r, start)} A ${r} ${r} 0 1 1 ${point(cx, cy, r, half)} A ${r} ${r} 0 1 1 ${point(cx, cy, r, start)}`;
  }
  const large = sweep > Math.PI ? 1 : 0;
  return `M ${point(cx, cy, r, start)} A ${r} ${r} 0 ${large} 1 ${point(cx, cy, r, end)}`;
}

/** A vertical bar chart's sizes in `width`: the bar's breadth and its track's height. */
export function verticalBarSize(width: number): { breadth: number; trackHeight: number } {
  const breadth = Math.min(width / 15, 16);
  return { breadth, trackHeight: 8 * breadth };
}

/** A value's share of the 0 to 7 scale, held inside it. */
export function weekShare(value: number): number {
  return Math.min(Math.max(value / 7, 0), 1);
}
