import type { ImageContentFit } from 'expo-image';

import { ImageBuilderWidget } from '../image/image_builder_widget';
import type { ImageInput } from '../image/image_input';

export interface ImageBuilderWidgetForChatProps {
  /** The picture to show: a server path, or the local file of a picture being sent. */
  image?: ImageInput | null;
  /** Server path of the full-size picture, which a tap opens; `image` when absent. */
  fullImage?: ImageInput | null;
  /** Taken for the callers' sake: a chat picture is always shown whole. */
  fit?: ImageContentFit;
  testID?: string;
}

/**
 * The picture inside a chat bubble: the server picture through the disk cache, or the local file being sent,
 * with the app's placeholders; a tap opens it full-screen.
 */
export function ImageBuilderWidgetForChat({ image, fullImage, testID }: ImageBuilderWidgetForChatProps) {
  return (
    <ImageBuilderWidget
      testID={testID}
      thumbnailImage={image}
      orginalImage={fullImage ?? image}
      imageFit="contain"
      fullscreenImage
      shrinkWrap
    />
  );
}
