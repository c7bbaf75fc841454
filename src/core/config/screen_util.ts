import { createContext, createElement, type ReactNode, useContext, useEffect, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

export interface Size {
  width: number;
  height: number;
}

/** The size the designs were drawn for. */
export const DESIGN_SIZE: Readonly<Size> = { width: 360, height: 690 };

/** Scales design sizes to the screen: widths, texts and radii follow the screen's width, heights its height. */
export class ScreenUtil {
  /** The adapter of the latest screen size, for code that has no view to read the context from. */
  static current: ScreenUtil = new ScreenUtil(DESIGN_SIZE);

  constructor(
    readonly screen: Readonly<Size>,
    readonly design: Readonly<Size> = DESIGN_SIZE,
  ) {}

  get scaleWidth(): number {
    return this.screen.width / this.design.width;
  }

  get scaleHeight(): number {
    return this.screen.height / this.design.height;
  }

  /** A design width. */
  w(value: number): number {
    return value * this.scaleWidth;
  }

  /** A design height. */
  h(value: number): number {
    return value * this.scaleHeight;
  }

  /** A design radius or square side: the smaller scale, so that it fits both ways. */
  r(value: number): number {
    return value * Math.min(this.scaleWidth, this.scaleHeight);
  }

  /** A design text size; texts scale with the width. */
  sp(value: number): number {
    return value * this.scaleWidth;
  }
}

const ScreenUtilContext = createContext<ScreenUtil>(ScreenUtil.current);

/** The adapter for the current screen size; views that use it redraw when the size changes. */
export function useScreenUtil(): ScreenUtil {
  return useContext(ScreenUtilContext);
}

export interface ScreenUtilInitProps {
  designSize?: Size;
  children?: ReactNode;
}

/** Provides the adapter for the window's size and a new one whenever the window changes size. */
export function ScreenUtilInit({ designSize = DESIGN_SIZE, children }: ScreenUtilInitProps) {
  const { width, height } = useWindowDimensions();
  const util = useMemo(() => new ScreenUtil({ width, height }, designSize), [width, height, designSize]);
  useEffect(() => {
    ScreenUtil.current = util;
  }, [util]);
  return createElement(ScreenUtilContext.Provider, { value: util }, children);
}
