import { useEventListener } from 'expo';
import { Image } from 'expo-image';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppImages, assetSource } from '../../config/app_assets';
import { AppColors, useAppTheme } from '../../config/themes';
import { DECORATIVE, subTestID } from '../image/fade_in_picture';
import { mediaAddress } from '../image/media_address';

const LOADING_SIDE = 100;

export interface VideoPlayerLayoutProps {
  /** The video's media path on the server. */
  videoPath: string;
  testID?: string;
}

/**
 * A page that plays one server video with the platform's control bar. Until the video is ready to play it shows
 * the loading picture, and it keeps showing it when the video cannot be loaded; playback waits for the user.
 */
export function VideoPlayerLayout({ videoPath, testID }: VideoPlayerLayoutProps) {
  const address = mediaAddress(videoPath);
  // A new address is a new player, starting from the loading picture again.
  return <VideoPlayerBody key={address ?? ''} address={address} testID={testID} />;
}

function VideoPlayerBody({ address, testID }: { address: string | null; testID?: string }) {
  const theme = useAppTheme();
  const player = useVideoPlayer(address);
  const [ready, setReady] = useState(() => player.status === 'readyToPlay');
  // Ready once is ready for good: later buffering keeps the video and its controls on the page.
  useEventListener(player, 'statusChange', ({ status }) => {
    if (status === 'readyToPlay') setReady(true);
  });

  return (
    <View testID={testID} style={[styles.page, { backgroundColor: AppColors.css(theme.primaryColorDark) }]}>
      {/* Mounted from the start: on the web the view's element is what loads the video. */}
      <VideoView
        testID={subTestID(testID, 'video')}
        player={player}
        nativeControls
        contentFit="contain"
        style={[styles.video, ready ? null : styles.hidden]}
      />
      {ready ? null : (
        <View style={styles.centre} pointerEvents="none">
          <Image
            testID={subTestID(testID, 'loading')}
            source={assetSource(AppImages.loading)}
            contentFit="contain"
            style={styles.loading}
            {...DECORATIVE}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  video: { width: '100%', height: '100%' },
  hidden: { opacity: 0 },
  centre: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loading: { width: LOADING_SIDE, height: LOADING_SIDE },
});
