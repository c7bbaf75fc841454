import { type StyleProp, View, type ViewStyle } from 'react-native';

import { AppGlobals } from '../../config/app_globals';
import { useSignedInUser } from '../../config/use_signed_in_user';
import { ImageBuilderWidget } from './image_builder_widget';

const textOf = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/**
 * The signed-in user's picture in a rounded square of `side`: the thumbnail, the full picture in the viewer a tap
 * opens, the profile placeholder when there is none. Its frame has the test id `${testID}.frame`.
 */
export function SignedInAvatar({
  side,
  testID,
  style,
}: {
  side: number;
  testID: string;
  style?: StyleProp<ViewStyle>;
}) {
  useSignedInUser();
  const thumbnail = textOf(AppGlobals.avatar?.thumbnailUrl);
  const original = textOf(AppGlobals.avatar?.originalUrl) ?? thumbnail;
  const radius = side * 0.28;
  return (
    <View
      testID={`${testID}.frame`}
      style={[{ width: side, height: side, borderRadius: radius, overflow: 'hidden' }, style]}
    >
      <ImageBuilderWidget
        testID={testID}
        thumbnailImage={thumbnail}
        orginalImage={original}
        isProfileImage
        fullscreenImage={thumbnail != null}
        width={side}
        height={side}
        shrinkWrap
        borderRadius={radius}
      />
    </View>
  );
}
