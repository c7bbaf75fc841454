import { type ReactNode, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { withFontFace } from '../../../core/config/fonts';
import { AppColors, useAppTheme } from '../../../core/config/themes';
import { NumberConverter } from '../../../core/utils/number_converter';
import { AppButton } from '../../../core/widgets/buttons/app_button';
import { KorvexCurvedChart } from '../../../core/widgets/curved_chart/korvex_curved_chart';
import { KorvexCurvedChartNew } from '../../../core/widgets/curved_chart/korvex_curved_chart_new';
import { lineChartTitles } from '../../../core/widgets/curved_chart/line_chart_geometry';

// The browser test draws the same weeks with the chart functions and compares: keep the two in step.
const CHART_WIDTH = 300;
const DAY_INITIALS = ['ش', 'ی', 'د', 'س', 'چ', 'پ', 'ج'];
/** The urinary score as the server sends it: level number → label, the lowest first. */
const URINARY_SCORE: readonly [string, string][] = [
  ['1', 'ندارم'],
  ['2', 'کم'],
  ['3', 'متوسط'],
  ['4', 'زیاد'],
];
const GENERAL_TITLES = ['عالی', 'خوب', 'متوسط', 'بد'];
/** A Saturday's week: the day names newest first, as the general-condition chart takes them. */
const GENERAL_DAYS = ['saturday', 'friday', 'thursday', 'wednesday', 'tuesday', 'monday', 'sunday'];

interface KitWeek {
  /** Saturday … Friday. */
  urinary: (number | null)[];
  /** Oldest (Sunday) … newest (Saturday). */
  general: (number | null)[];
}

const WEEKS: readonly KitWeek[] = [
  { urinary: [2, 3, 1, 4, 2, null, 3], general: [3, 2, null, 4, 1, 3, 2] },
  { urinary: [1, 1, 2, 2, 3, 4, 4], general: [1, 2, 3, 4, 3, 2, 1] },
];

function values(labels: readonly string[], week: readonly (number | null)[]): string {
  return NumberConverter.toPersian(
    week.map((value, i) => `${labels[i] ?? ''} ${value == null ? '—' : value}`).join('  ·  '),
  );
}

function Card({ title, caption, children }: { title: string; caption: string; children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <View style={styles.card}>
      <Text style={[withFontFace(theme.textTheme.bodySmall), styles.rtl]}>{title}</Text>
      <View style={styles.chart}>{children}</View>
      <Text style={[withFontFace(theme.textTheme.labelSmall), styles.caption]}>{caption}</Text>
    </View>
  );
}

/** Both weekly charts over a fixed week, and a second week to see the line chart move to it. */
export function KitCharts() {
  const [index, setIndex] = useState(0);
  const week = WEEKS[index] ?? WEEKS[0]!;
  const urinaryLabels = URINARY_SCORE.map(([, label]) => label).reverse();
  const urinaryLevels = URINARY_SCORE.map(([key]) => parseInt(key, 10));
  // The general levels run oldest first, against the day names newest first.
  const generalOrder = lineChartTitles([], GENERAL_DAYS).initials.reverse();

  return (
    <ScrollView testID="kit.charts" style={styles.scroll} contentContainerStyle={styles.section}>
      <Card title="علائم ادراری" caption={values(DAY_INITIALS, week.urinary)}>
        <KorvexCurvedChart
          testID="kit.charts.curved"
          xLabels={DAY_INITIALS}
          yLabels={urinaryLabels}
          yValues={urinaryLevels}
          data={week.urinary}
          color={AppColors.withOpacity(AppColors.ink, 0.65)}
        />
      </Card>
      <Card title="وضعیت عمومی" caption={values(generalOrder, week.general)}>
        <KorvexCurvedChartNew
          testID="kit.charts.line"
          dayInitials={DAY_INITIALS}
          leftTitles={GENERAL_TITLES}
          data={week.general}
          days={GENERAL_DAYS}
        />
      </Card>
      <AppButton
        testID="kit.charts.next"
        text="هفته دیگر"
        wrapContent
        height={40}
        contentPadding={{ left: 16, right: 16 }}
        onTap={() => setIndex((i) => (i + 1) % WEEKS.length)}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  section: { padding: 16, gap: 12, alignItems: 'center' },
  card: {
    paddingHorizontal: 8,
    paddingVertical: 16,
    gap: 8,
    borderRadius: 10,
    backgroundColor: AppColors.css(AppColors.withOpacity(AppColors.accent, 0.06)),
  },
  chart: { width: CHART_WIDTH },
  rtl: { writingDirection: 'rtl', textAlign: 'right' },
  caption: { textAlign: 'center', color: AppColors.css(AppColors.secondaryText) },
});
