import { SVG_SOURCES } from '../../../assets/vectors/svg_sources';
import type { AppVectorPath } from '../config/app_assets';
import { AppColors } from '../config/themes';
import { SvgXml } from './vector/svg_elements';

export interface AppVectorProps {
  path: AppVectorPath;
  width: number;
  height: number;
  /** Tints the icon's single-colour parts (drawn in `currentColor`); an 0xAARRGGBB number or a CSS colour. */
  color?: number | string;
  testID?: string;
}

/**
 * One of the app's vector icons. The markup is bundled as text (Metro has no SVG transformer) and drawn by
 * react-native-svg on the phone and by the browser itself on the web, so the icon shows at once on every platform
 * without fetching its file.
 */
export function AppVector({ path, width, height, color, testID }: AppVectorProps) {
  const xml = SVG_SOURCES[path] ?? null;
  const tint = typeof color === 'number' ? AppColors.css(color) : (color ?? AppColors.css(AppColors.ink));
  return <SvgXml testID={testID} xml={xml} width={width} height={height} color={tint} />;
}
