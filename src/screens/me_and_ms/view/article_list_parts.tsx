import { StyleSheet, Text, View } from 'react-native';

import { withFontFace } from '../../../core/config/fonts';
import { AppColors, useAppTheme } from '../../../core/config/themes';
import { Loading, MessageForLoadPage, Retry } from '../../../core/widgets/states/loading';
import { TEXTS } from './article_rules';

export type ArticleListNoticeKind = 'failed' | 'loading' | 'empty';

/**
 * What a one-page list of articles shows in place of its rows: the failure with a retry, the spinner, or that
 * nothing was found. Its parts are named `<testID>.failed`, `.retry`, `.loading` and `.empty`.
 */
export function ArticleListNotice({
  testID,
  kind,
  onRetry,
}: {
  testID: string;
  kind: ArticleListNoticeKind;
  onRetry: () => void;
}) {
  const theme = useAppTheme();
  if (kind === 'failed') {
    return (
      <View testID={`${testID}.failed`} style={styles.centre}>
        <MessageForLoadPage message={TEXTS.loadFailed} />
        <Retry testID={`${testID}.retry`} onTap={onRetry} />
      </View>
    );
  }
  return (
    <View style={styles.centre}>
      {kind === 'loading' ? (
        <Loading testID={`${testID}.loading`} />
      ) : (
        <Text
          testID={`${testID}.empty`}
          style={[withFontFace({ ...theme.textTheme.headlineMedium, color: '#616161' }), styles.rtl]}
        >
          {TEXTS.nothingFound}
        </Text>
      )}
    </View>
  );
}

/** A row's reading time over its caption, at the row's left end. */
export function ReadTimeColumn({ time, testID }: { time: string; testID?: string }) {
  const theme = useAppTheme();
  const label = withFontFace({ ...theme.textTheme.labelSmall, color: AppColors.css(AppColors.accent) });
  return (
    <View testID={testID} style={styles.time}>
      <Text style={[label, styles.end]}>{time}</Text>
      <Text style={[label, styles.end]}>{TEXTS.approxTime}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  time: { alignItems: 'flex-end' },
  rtl: { writingDirection: 'rtl', textAlign: 'right' },
  end: { writingDirection: 'rtl', textAlign: 'left' },
});
