import { View } from 'react-native';

import { LOTTIE_STILLS } from '../../../../assets/lotties/lottie_stills';
import { AppLotties, type ReactionType } from '../../config/app_assets';
import { SvgXml } from '../vector/svg_elements';

export interface ReactionAnimationProps {
  type: ReactionType;
  size: number;
  testID?: string;
}

// The web bundle carries no Lottie player: each reaction shows its animation's resting frame.
export function ReactionAnimation({ type, size, testID }: ReactionAnimationProps) {
  const still = LOTTIE_STILLS[AppLotties.listLotties[type]];
  return (
    <View testID={testID} style={{ width: size, height: size }}>
      {still == null ? null : <SvgXml xml={still} width={size} height={size} />}
    </View>
  );
}
