import {
  type ChartSize,
  clipPathData,
  CURVE_STROKE_WIDTH,
  type CurvedChartXValue,
} from './curved_chart_geometry';

/** Keeps the part of the chart area under the curve. */
export class CurvedChartClipper {
  constructor(
    readonly values: readonly CurvedChartXValue[],
    readonly levels: readonly number[],
    readonly strokeWidth: number = CURVE_STROKE_WIDTH,
  ) {}

  /** The clip path for an area of `size`; '' (nothing shown) when there is no curve. */
  getClip(size: ChartSize): string {
    return clipPathData(this.values, this.levels, size);
  }

  shouldReclip(old: CurvedChartClipper): boolean {
    return old !== this;
  }
}
