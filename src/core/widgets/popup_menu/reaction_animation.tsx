import LottieView from 'lottie-react-native';

import { AppLotties, assetSource, type ReactionType } from '../../config/app_assets';

export interface ReactionAnimationProps {
  type: ReactionType;
  size: number;
  testID?: string;
}

/** One reaction's animation, played once from the start each time it is shown. */
export function ReactionAnimation({ type, size, testID }: ReactionAnimationProps) {
  return (
    <LottieView
      testID={testID}
      source={assetSource(AppLotties.listLotties[type])}
      autoPlay
      loop={false}
      style={{ width: size, height: size }}
    />
  );
}
