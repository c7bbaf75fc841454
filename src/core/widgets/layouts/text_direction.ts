import { createContext, useContext } from 'react';

import type { TextDirection } from './frame_rules';

/**
 * The direction the views above have set. The app's shell runs left to right; a view that lays itself out right
 * to left provides 'rtl' here, so that icons which follow the direction (the back arrows) turn with it.
 */
export const AmbientDirection = createContext<TextDirection>('ltr');

export function useAmbientDirection(): TextDirection {
  return useContext(AmbientDirection);
}
