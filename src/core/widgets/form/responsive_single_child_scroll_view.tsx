import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

export interface ResponsiveSingleChildScrollViewProps {
  children?: ReactNode;
  testID?: string;
}

/**
 * A vertical scroll view whose content is at least as tall as the view itself: short content is laid out at the
 * full height (a child that should fill it grows with flex), long content scrolls. Overscroll shows at both ends.
 */
export function ResponsiveSingleChildScrollView({ children, testID }: ResponsiveSingleChildScrollViewProps) {
  return (
    <ScrollView testID={testID} contentContainerStyle={styles.content}>
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ content: { flexGrow: 1 } });
