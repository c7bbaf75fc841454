// The squircle (a square with smoothly curved corners) of the app's icon buttons, as plain geometry: a path that
// views draw with react-native-svg or use as a clip.

export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

export interface Rect extends Size {
  left: number;
  top: number;
}

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** One cubic segment in absolute coordinates: two control points and its end. */
export interface CubicSegment {
  c1: Point;
  c2: Point;
  end: Point;
}

/** A closed path: the start point and the four quarters, top-right first, going clockwise. */
export interface SquircleGeometry {
  start: Point;
  segments: [CubicSegment, CubicSegment, CubicSegment, CubicSegment];
}

export type BorderStyle = 'solid' | 'none';

export class BorderSide {
  static readonly none = new BorderSide({ color: 0xff000000, width: 0, style: 'none' });

  /** 0xAARRGGBB. */
  readonly color: number;
  readonly width: number;
  readonly style: BorderStyle;

  constructor({ color = 0xff000000, width = 1, style = 'solid' }: Partial<BorderSide> = {}) {
    this.color = color;
    this.width = width;
    this.style = style;
  }

  /** A side `t` times as wide; a factor of zero or less leaves no side at all. */
  scale(t: number): BorderSide {
    return new BorderSide({
      color: this.color,
      width: Math.max(0, this.width * t),
      style: t <= 0 ? 'none' : this.style,
    });
  }
}

export function rectOfSize(size: Size): Rect {
  return { left: 0, top: 0, width: size.width, height: size.height };
}

export function deflateRect(rect: Rect, delta: number): Rect {
  return {
    left: rect.left + delta,
    top: rect.top + delta,
    width: Math.max(0, rect.width - 2 * delta),
    height: Math.max(0, rect.height - 2 * delta),
  };
}

/**
 * The squircle of `rect`, bending within `a` of each corner horizontally and within `b` vertically. Each quarter
 * runs from one edge's midpoint to the next. Offsets are taken from the rect's own half sizes and its own top-left
 * corner, so an inset rect (the inner or stroked path of a border) stays inside the rect it came from.
 */
export function squircleGeometry(rect: Rect, a: number, b: number): SquircleGeometry {
  const hx = rect.width / 2;
  const hy = rect.height / 2;
  const start = { x: rect.left + hx, y: rect.top };
  const segments: CubicSegment[] = [];
  let from = start;
  // Each quarter as offsets from the end of the previous one: control 1, control 2, end.
  const quarters: [number, number, number, number, number, number][] = [
    [hx - a, 0, hx, b, hx, hy],
    [0, hy - b, -a, hy, -hx, hy],
    [-(hx - a), 0, -hx, -b, -hx, -hy],
    [0, -(hy - b), a, -hy, hx, -hy],
  ];
  for (const [c1x, c1y, c2x, c2y, ex, ey] of quarters) {
    const segment = {
      c1: { x: from.x + c1x, y: from.y + c1y },
      c2: { x: from.x + c2x, y: from.y + c2y },
      end: { x: from.x + ex, y: from.y + ey },
    };
    segments.push(segment);
    from = segment.end;
  }
  return { start, segments: segments as SquircleGeometry['segments'] };
}

function num(value: number): string {
  // Enough digits for any screen; no "-0" and no float noise such as 36.00000000001.
  const rounded = Math.round(value * 1000) / 1000;
  return String(rounded === 0 ? 0 : rounded);
}

/** SVG path data of a geometry, in absolute commands. */
export function svgPathOf(geometry: SquircleGeometry): string {
  const { start, segments } = geometry;
  const parts = [`M${num(start.x)} ${num(start.y)}`];
  for (const { c1, c2, end } of segments) {
    parts.push(`C${num(c1.x)} ${num(c1.y)} ${num(c2.x)} ${num(c2.y)} ${num(end.x)} ${num(end.y)}`);
  }
  parts.push('Z');
  return parts.join(' ');
}

/**
 * The radius of a plain rounded corner whose arc passes through the middle of the squircle's corner; it stands in
 * for the squircle where a view cannot be clipped to a path.
 */
export function equivalentCornerRadius(size: Size, a: number, b: number): number {
  const hx = size.width / 2;
  const hy = size.height / 2;
  // The middle of a quarter lies (hx + 3a) / 8 in from the side edge and (hy + 3b) / 8 in from the top edge.
  const inset = Math.min((hx + 3 * a) / 8, (hy + 3 * b) / 8);
  return inset / (1 - Math.SQRT1_2);
}

/** The stroke a border paints: path data, colour and width. */
export interface SquircleStroke {
  path: string;
  color: number;
  strokeWidth: number;
}

/** A shape border for surfaces; a larger `radius` gives squarer corners. */
export class SquircleBorder {
  readonly side: BorderSide;
  readonly radius: number;

  constructor({ side = BorderSide.none, radius = 5 }: { side?: BorderSide; radius?: number } = {}) {
    this.side = side;
    this.radius = radius;
  }

  get dimensions(): EdgeInsets {
    const w = this.side.width;
    return { left: w, top: w, right: w, bottom: w };
  }

  geometry(rect: Rect): SquircleGeometry {
    return squircleGeometry(rect, rect.width / 2 / this.radius, rect.height / 2 / this.radius);
  }

  getOuterPath(rect: Rect): string {
    return svgPathOf(this.geometry(rect));
  }

  getInnerPath(rect: Rect): string {
    return svgPathOf(this.geometry(deflateRect(rect, this.side.width)));
  }

  /** What to stroke for `rect`, or nothing for a side of style none. The stroke lies wholly inside the rect. */
  paint(rect: Rect): SquircleStroke | null {
    if (this.side.style === 'none') return null;
    return {
      path: svgPathOf(this.geometry(deflateRect(rect, this.side.width / 2))),
      color: this.side.color,
      strokeWidth: this.side.width,
    };
  }

  scale(t: number): SquircleBorder {
    return new SquircleBorder({ side: this.side.scale(t), radius: this.radius * t });
  }
}

/** The clip of the squircle icon button: the same shape as a border of radius 5. */
export class SquircleClipper {
  static readonly factor = 0.2;

  geometry(size: Size): SquircleGeometry {
    return squircleGeometry(
      rectOfSize(size),
      (SquircleClipper.factor * size.width) / 2,
      (SquircleClipper.factor * size.height) / 2,
    );
  }

  getClip(size: Size): string {
    return svgPathOf(this.geometry(size));
  }
}
