import {
  type ChartSize,
  CURVE_STROKE_WIDTH,
  curvePathData,
  type CurvedChartXValue,
} from './curved_chart_geometry';

/** The stroke a painter asks for: path data, colour (0xAARRGGBB) and width. */
export interface CurveStroke {
  d: string;
  color: number;
  strokeWidth: number;
}

/** Strokes the chart's curve, unfilled, in its colour. */
export class CurvedChartPainter {
  constructor(
    readonly values: readonly CurvedChartXValue[],
    readonly levels: readonly number[],
    readonly color: number,
    readonly strokeWidth: number = CURVE_STROKE_WIDTH,
  ) {}

  /** The stroke for an area of `size`; null when there is no curve to draw. */
  paint(size: ChartSize): CurveStroke | null {
    const d = curvePathData(this.values, this.levels, size);
    return d === '' ? null : { d, color: this.color, strokeWidth: this.strokeWidth };
  }

  shouldRepaint(old: CurvedChartPainter): boolean {
    return old !== this;
  }
}
