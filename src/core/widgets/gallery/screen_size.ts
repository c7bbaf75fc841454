import { Dimensions } from 'react-native';

import { SizeConfig } from '../../config/size_config';

/** The screen size read at start-up, or the window's where it has not been read (a view shown on its own). */
export function screenSize(): { width: number; height: number } {
  if (SizeConfig.screenWidth > 0 && SizeConfig.screenHeight > 0) {
    return { width: SizeConfig.screenWidth, height: SizeConfig.screenHeight };
  }
  const window = Dimensions.get('window');
  return { width: window.width, height: window.height };
}
