import { useRoute } from '@react-navigation/native';
import { Fragment } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { withFontFace } from '../../../core/config/fonts';
import { AppColors, FONT_FAMILY } from '../../../core/config/themes';
import { KIT_SECTIONS } from './kit_sections';

/**
 * Shows the UI kit's pieces for the browser tests and for a reviewer's eye. "/kit" lists them all; "/kit/<name>"
 * shows one section alone, filling the page, for tests that drag or measure.
 */
export function PageKit() {
  const route = useRoute();
  const name = (route.params as { section?: string } | undefined)?.section;
  const only = KIT_SECTIONS.find((section) => section.name === name);
  if (only != null) {
    const Section = only.component;
    return (
      <View testID={`kit.page.${only.name}`} style={styles.page}>
        <Section />
      </View>
    );
  }
  return (
    <ScrollView testID="kit.page" style={styles.page} contentContainerStyle={styles.content}>
      {KIT_SECTIONS.map(({ name: key, title, component: Section }) => (
        <Fragment key={key}>
          <Text style={styles.heading}>{title}</Text>
          <Section />
        </Fragment>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.css(AppColors.white) },
  content: { padding: 16, gap: 12 },
  heading: withFontFace({
    fontFamily: FONT_FAMILY,
    fontWeight: '700',
    fontSize: 16,
    color: AppColors.css(AppColors.ink),
    writingDirection: 'rtl',
    textAlign: 'right',
  }),
});
