/*
 * Renders `ReportOutcome` and checks its texts and colours: the default heading when no title is
 * given, and the given title in its place.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  DEFAULT_FAILURE_TITLE,
  REPORT_FAILURE_TEXT,
  REPORT_SUCCESS_TITLE,
  ReportOutcome,
} from './report_profile';

/**
 * The style may be a nested array; flattening merges it, later entries winning, so this is the
 * colour that takes effect.
 */
const colour = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;

describe('ReportOutcome', () => {
  test('without a title shows the default heading over the message', async () => {
    await render(<ReportOutcome message={REPORT_FAILURE_TEXT} />);
    expect(screen.getByTestId('report.outcome.title')).toHaveTextContent(DEFAULT_FAILURE_TITLE);
    expect(screen.getByTestId('report.outcome.message')).toHaveTextContent(REPORT_FAILURE_TEXT);
    // Heading first, then message, compared as one pair.
    expect([colour('report.outcome.title'), colour('report.outcome.message')]).toEqual([
      '#1e2022',
      '#616161',
    ]);
  });

  test('a title replaces the default heading', async () => {
    await render(<ReportOutcome title={REPORT_SUCCESS_TITLE} message="x" />);
    expect(screen.getByTestId('report.outcome.title')).toHaveTextContent(REPORT_SUCCESS_TITLE);
  });
});
