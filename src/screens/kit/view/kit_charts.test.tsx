/*
 * Checks the charts page through its captions, which spell out the plotted values as text, since
 * the drawn curves are hard to assert on.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { KitCharts } from './kit_charts';

// Silences the line chart's debug log.
beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => {}));
// Gives console.debug back, so the silencing does not reach beyond a test.
afterEach(() => jest.restoreAllMocks());

describe('KitCharts', () => {
  test('shows both charts over the week, its values in Persian digits, and moves to the next week and back', async () => {
    await render(<KitCharts />);
    expect(screen.getByTestId('kit.charts.curved')).toBeOnTheScreen();
    expect(screen.getByTestId('kit.charts.line')).toBeOnTheScreen();
    // The caption pairs day initials with values, and a dash marks the day without one.
    const week = 'ش ۲  ·  ی ۳  ·  د ۱  ·  س ۴  ·  چ ۲  ·  پ —  ·  ج ۳';
    const next = 'ش ۱  ·  ی ۱  ·  د ۲  ·  س ۲  ·  چ ۳  ·  پ ۴  ·  ج ۴';
    // The general levels run from Sunday, the oldest day, to Saturday.
    expect(screen.getByText('ی ۳  ·  د ۲  ·  س —  ·  چ ۴  ·  پ ۱  ·  ج ۳  ·  ش ۲')).toBeOnTheScreen();
    expect(screen.getByText(week)).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('kit.charts.next'));
    expect(screen.getByText(next)).toBeOnTheScreen();
    // There are two weeks, so the second press wraps round: (1 + 1) % 2 = 0.
    await fireEvent.press(screen.getByTestId('kit.charts.next'));
    expect(screen.getByText(week)).toBeOnTheScreen();
  });
});
