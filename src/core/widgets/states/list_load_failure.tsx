import { StyleSheet, View } from 'react-native';

import { MessageForLoadPage, Retry } from './loading';

const LOAD_FAILED_TEXT = 'دریافت اطلاعات ممکن نشد. اتصال اینترنت را بررسی کنید و دوباره تلاش کنید.';

/** Where a list could not be had: why, and a button to ask again. */
export function LoadFailure({ onRetry, testID }: { onRetry: () => void; testID: string }) {
  return (
    <View testID={testID} style={styles.failure}>
      <MessageForLoadPage message={LOAD_FAILED_TEXT} />
      <Retry testID={`${testID}.retry`} onTap={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  failure: { alignSelf: 'stretch', alignItems: 'center', gap: 8, paddingHorizontal: 32, paddingVertical: 24 },
});
