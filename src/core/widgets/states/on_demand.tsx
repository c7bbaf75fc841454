import { type ReactNode, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  LAZY_PAGE_FAILED_TEXT,
  type LazyModule,
  LoadStateRetry,
  LoadStateSpinner,
  useOnDemand,
} from '../../config/lazy_page';
import { AppColors, useAppTheme } from '../../config/themes';
import { LoadMessageText } from './retry_frame';

/** What stands where a piece could not be fetched: the message and the retry button. */
export function OnDemandFailure({ onRetry, testID }: { onRetry: () => void; testID: string }) {
  const theme = useAppTheme();
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: AppColors.css(theme.primaryColorLight) }]}>
      <LoadMessageText testID={`${testID}.message`} message={LAZY_PAGE_FAILED_TEXT} />
      <LoadStateRetry testID={`${testID}.retry`} onTap={onRetry} hasShadow={false} />
    </View>
  );
}

/** A fetch shorter than this shows no spinner, only the page beneath. */
export const ON_DEMAND_SPINNER_DELAY_MS = 300;

function LateSpinner({ testID }: { testID: string }) {
  const [late, setLate] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setLate(true), ON_DEMAND_SPINNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return late ? <LoadStateSpinner testID={testID} hasShadow /> : null;
}

export interface OnDemandLayerProps<M> {
  part: LazyModule<M>;
  /** The layer while the piece loads: "<testID>.pending", "<testID>.loading" and "<testID>.failed". */
  testID: string;
  /** A tap beside the spinner or the failure closes what was being opened, as a tap beside a sheet does. */
  onDismiss: () => void;
  children: (module: M) => ReactNode;
}

/** A full-page layer (a dialog's or a sheet's route) that draws once its piece is fetched. */
export function OnDemandLayer<M>({ part, testID, onDismiss, children }: OnDemandLayerProps<M>) {
  const { module, failed, retry } = useOnDemand(part, testID);
  if (module != null) return <>{children(module)}</>;
  return (
    <View style={styles.layer}>
      <Pressable
        testID={`${testID}.pending`}
        accessibilityRole="button"
        accessibilityLabel="بستن"
        style={StyleSheet.absoluteFill}
        onPress={onDismiss}
      />
      <View pointerEvents="box-none" style={styles.centre}>
        {failed ? (
          <OnDemandFailure testID={`${testID}.failed`} onRetry={retry} />
        ) : (
          <LateSpinner testID={`${testID}.loading`} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1 },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { alignItems: 'center', padding: 24, borderRadius: 16, direction: 'rtl' },
});
