import { StyleSheet, View } from 'react-native';

import { BasePage } from '../../../core/widgets/layouts/base_page';
import { KorvexAppBarNew } from '../../../core/widgets/layouts/korvex_app_bar_new';
import { VideoPlayerLayout } from '../../../core/widgets/video/video_player_layout';

/** An article's video, with the platform's controls; the path is resolved on the API host only. */
export function PostVideoPage({ path }: { path: string }) {
  return (
    <BasePage
      testID="postVideo.page"
      extendBodyBehindAppBar={false}
      appBar={<KorvexAppBarNew testID="postVideo.bar" textDirection="rtl" />}
      body={
        <View style={styles.body}>
          <VideoPlayerLayout testID="postVideo.player" videoPath={path} />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignSelf: 'stretch' },
});
