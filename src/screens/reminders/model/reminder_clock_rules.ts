import type { LocalDateTime } from '../../../core/utils/reminders/local_date_time';

// The geometry of the dose clock: a 12-hour dial turned so that its hand points at now, the doses around it.

export const CLOCK = {
  area: 270,
  topMargin: 44,
  outer: 270,
  dial: 235,
  faceMargin: 25,
  inner: 168,
  centre: 140,
  icon: 44,
  iconHighlighted: 49,
  /** How far a dose icon stands out above the area's top edge. */
  iconLift: 15,
} as const;

export const ClockColors = {
  outer: 0xffffae88,
  sweepFrom: 0xfff63e02,
  sweepTo: 0xfffa8743,
  inner: 0xfffa8743,
  centre: 0xfff63e02,
  iconDisc: 0xff0e112c,
} as const;

/** A position on a 12-hour dial, in radians clockwise from the top: 13:00 lies where 1:00 does. */
export function timeToRadians(time: Pick<LocalDateTime, 'hour' | 'minute'>): number {
  return (((time.hour + time.minute / 60) * 30) % 360) * (Math.PI / 180);
}

/** The 17 dots of the face, every 20° clockwise from the top (left out), on a circle of radius r about (r, r). */
export function faceDots(r: number): { x: number; y: number }[] {
  const dots: { x: number; y: number }[] = [];
  for (let i = 1; i <= 17; i++) {
    const angle = (i * Math.PI) / 9;
    dots.push({ x: r + r * Math.sin(angle), y: r - r * Math.cos(angle) });
  }
  return dots;
}

/**
 * Where a dose icon's centre lies in the clock area: the icon sits at the top centre, lifted, and the whole is
 * turned about the area's centre by the dose's angle.
 */
export function doseIconCentre(angle: number, highlighted: boolean): { x: number; y: number } {
  const side = highlighted ? CLOCK.iconHighlighted : CLOCK.icon;
  const half = CLOCK.area / 2;
  const radius = half - (side / 2 - CLOCK.iconLift);
  return { x: half + radius * Math.sin(angle), y: half - radius * Math.cos(angle) };
}

function channel(color: number, shift: number): number {
  return (color >>> shift) & 0xff;
}

/** `a` blended toward `b` by t (0 … 1), opaque. */
export function blend(a: number, b: number, t: number): number {
  const mix = (shift: number) => Math.round(channel(a, shift) + (channel(b, shift) - channel(a, shift)) * t);
  return ((0xff << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

export interface ArcSegment {
  /** SVG path of an annulus sector, or of a disc sector when `inner` is 0. */
  d: string;
  color: number;
}

function point(cx: number, cy: number, r: number, angle: number): string {
  return `${(cx + r * Math.sin(angle)).toFixed(3)} ${(cy - r * Math.cos(angle)).toFixed(3)}`;
}

/**
 * A sweep gradient drawn as thin sectors: from `fromDeg` to `toDeg` clockwise from the top, each sector in the
 * colour of its middle along `stops` (evenly spaced). SVG has no sweep gradient of its own.
 */
export function sweepSegments(
  size: number,
  stops: readonly number[],
  { fromDeg = 0, toDeg = 360, segments = 72 }: { fromDeg?: number; toDeg?: number; segments?: number } = {},
): ArcSegment[] {
  const r = size / 2;
  const span = toDeg - fromDeg;
  const result: ArcSegment[] = [];
  for (let i = 0; i < segments; i++) {
    const a0 = ((fromDeg + (span * i) / segments) * Math.PI) / 180;
    // A hair of overlap, so that no seam shows between neighbours.
    const a1 = ((fromDeg + (span * (i + 1)) / segments + 0.4) * Math.PI) / 180;
    const t = (i + 0.5) / segments;
    const place = t * (stops.length - 1);
    const low = Math.min(stops.length - 2, Math.floor(place));
    const color = stops.length === 1 ? stops[0]! : blend(stops[low]!, stops[low + 1]!, place - low);
    const large = a1 - a0 > Math.PI ? 1 : 0;
    result.push({
      d: `M${r} ${r}L${point(r, r, r, a0)}A${r} ${r} 0 ${large} 1 ${point(r, r, r, a1)}Z`,
      color,
    });
  }
  return result;
}
