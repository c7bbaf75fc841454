/*
 * Renders the message body and looks up its two texts by test ID. With no title the default
 * heading must appear, and a given title must take its place. The colours are checked on the
 * rendered styles.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { REPORT_FAILURE_TEXT, REPORT_SUCCESS_TITLE } from '../../utils/report_profile';
import { ErrorVerificationWidget } from './error_verification_widget';

const DEFAULT_FAILURE_TITLE = 'خطایی رخ داده است';

/**
 * The style prop is an array, so it is flattened first; where several entries set a colour, the
 * last one wins.
 */
const colour = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;

describe('ErrorVerificationWidget', () => {
  test('without a title shows the default heading over the message', async () => {
    await render(<ErrorVerificationWidget message={REPORT_FAILURE_TEXT} />);
    expect(screen.getByTestId('app.message.title')).toHaveTextContent(DEFAULT_FAILURE_TITLE);
    expect(screen.getByTestId('app.message.text')).toHaveTextContent(REPORT_FAILURE_TEXT);
    expect([colour('app.message.title'), colour('app.message.text')]).toEqual(['#1e2022', '#616161']);
  });

  test('a title replaces the default heading', async () => {
    await render(<ErrorVerificationWidget title={REPORT_SUCCESS_TITLE} message="x" />);
    expect(screen.getByTestId('app.message.title')).toHaveTextContent(REPORT_SUCCESS_TITLE);
  });
});
