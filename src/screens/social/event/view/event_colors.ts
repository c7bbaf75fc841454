import { AppColors } from '../../../../core/config/themes';

/** The primary colour darkened for small text on light ground, where the brand orange is hard to read. */
export const PRIMARY_TEXT = 0xffc23000;

/** A category's colour; the primary colour for one the server sent unreadable. */
export function categoryColor(code: string | null | undefined, fallback: number): number {
  if (code == null) return fallback;
  try {
    return AppColors.hexToColor(code);
  } catch {
    return fallback;
  }
}

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

function luminance(argb: number): number {
  const r = Math.floor(argb / 0x10000) % 0x100;
  const g = Math.floor(argb / 0x100) % 0x100;
  const b = argb % 0x100;
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/**
 * White text on a colour the server chose when it reads well there (and on the brand orange, by design), else
 * whichever of white and dark reads better.
 */
export function textOn(argb: number): number {
  const light = luminance(argb);
  const onWhite = 1.05 / (light + 0.05);
  const onDark = (light + 0.05) / (luminance(AppColors.dark) + 0.05);
  if (onWhite >= 4.5 || argb === AppColors.accent) return AppColors.white;
  return onWhite >= onDark ? AppColors.white : AppColors.dark;
}
