import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppVectors } from '../../config/app_assets';
import { AppColors, useAppTheme } from '../../config/themes';
import { AppVector } from '../app_vector';
import { FadeInPicture, LocalFilePicture, subTestID } from './fade_in_picture';
import { ImageErrorMessage, ImageErrorProfile } from './image_error';
import { imageContent, type ImageInput } from './image_input';

const TOP_BAR_HEIGHT = 70;
/** The top bar and a little room around the picture. */
const BODY_INSET = 85;

export interface FullScreenImageViewProps {
  /** A server path or a local file. */
  image?: ImageInput | null;
  onClose: () => void;
  testID?: string;
}

/** One picture on black, as large as the screen allows, with a back button. No zoom or pan. */
export function FullScreenImageView({ image, onClose, testID }: FullScreenImageViewProps) {
  const theme = useAppTheme();
  const screen = useWindowDimensions();
  const content = imageContent(image);
  const personPlaceholder = <ImageErrorProfile testID={subTestID(testID, 'error')} size={screen.width} />;

  let body: ReactNode;
  switch (content.kind) {
    case 'localFile':
      body = (
        <LocalFilePicture
          key={content.uri}
          uri={content.uri}
          contentFit="contain"
          failure={
            <ImageErrorMessage
              testID={subTestID(testID, 'error')}
              color={AppColors.withOpacity(theme.primaryColorLight, 0.8)}
            />
          }
          testID={subTestID(testID, 'picture')}
        />
      );
      break;
    case 'network':
      // Looked at once, so kept in memory only, not in the disk cache the lists fill.
      body = (
        <FadeInPicture
          key={content.uri}
          source={{ uri: content.uri }}
          cachePolicy="memory"
          contentFit="contain"
          failure={personPlaceholder}
          testID={subTestID(testID, 'fade')}
        />
      );
      break;
    default:
      body = personPlaceholder;
  }

  return (
    <SafeAreaView testID={testID} style={styles.page}>
      <View
        style={[
          styles.topBar,
          {
            width: screen.width,
            backgroundColor: AppColors.css(AppColors.withOpacity(theme.primaryColorLight, 0.1)),
          },
        ]}
      >
        <Pressable
          testID={subTestID(testID, 'close')}
          accessibilityRole="button"
          accessibilityLabel="بازگشت"
          onPress={onClose}
          style={styles.iconButton}
        >
          <AppVector path={AppVectors.arrowBack} width={25} height={25} color={theme.primaryColorLight} />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <View style={{ width: screen.width, height: screen.height - BODY_INSET }}>{body}</View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The viewer as a page over everything else: it covers the whole screen, and the device's back button closes it.
 * Being modal, it also keeps horizontal drags from reaching the page below.
 */
export function FullScreenImageModal(props: FullScreenImageViewProps) {
  return (
    <Modal
      visible
      accessibilityLabel="نمایش تصویر"
      animationType="fade"
      statusBarTranslucent
      onRequestClose={props.onClose}
    >
      <FullScreenImageView {...props} />
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', direction: 'rtl' },
  topBar: {
    height: TOP_BAR_HEIGHT,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
  },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  body: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
});
