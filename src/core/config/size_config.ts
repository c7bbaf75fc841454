import { Dimensions, type ScaledSize } from 'react-native';

import { appPrint } from '../utils/printer';

/** The window's size in logical pixels, read once at start-up; layouts that need the screen size read it here. */
export class SizeConfig {
  static mediaQueryData: ScaledSize | null = null;
  static screenWidth = 0;
  static screenHeight = 0;

  static init(): void {
    const window = Dimensions.get('window');
    SizeConfig.mediaQueryData = window;
    appPrint('screen is device');
    SizeConfig.screenWidth = window.width;
    SizeConfig.screenHeight = window.height;
  }
}
