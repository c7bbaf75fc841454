/*
 * Checks the drawn styles and texts of the spinner, the load message, the retry button and the
 * progress bar. Each test renders one component, finds its parts by test id and compares their
 * flattened styles, so the expected numbers pin what the geometry, shadow and fraction rules give
 * for these inputs. The retry test also presses the button and counts the callback's runs.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { KorvexProgressIndicator, Loading, LoadingForPage, MessageForLoadPage, Retry } from './loading';

/**
 * Components pass arrays of styles with conditional entries. Flattening merges them in order,
 * later entries winning, so a test compares the final values.
 */
const style = (testId: string) => StyleSheet.flatten(screen.getByTestId(testId).props.style);

describe('Loading', () => {
  test('defaults: a 30 box, margin 8, inset 10, a 10 px spinner, no disc and no shadow', async () => {
    await render(<Loading />);
    expect(style('app.loading.box')).toMatchObject({
      width: 30,
      height: 30,
      margin: 8,
      padding: 10,
      backgroundColor: 'transparent',
    });
    expect(style('app.loading.box').boxShadow).toBeUndefined();
    // The spinner gets what the box leaves inside its inset: 30 - 2 × 10 = 10.
    expect(style('app.loading')).toMatchObject({ width: 10, height: 10 });
    // The ring is drawn in the fixed colour (as the SVG renderer carries it: 0xFFFF5200) with a stroke of 2.
    const ring = JSON.stringify(screen.toJSON());
    // The template writes the number in decimal, 4294922752, which is how JSON carries it.
    expect(ring).toContain(`"payload":${0xffff5200}`);
    expect(ring).toContain('"strokeWidth":2');
  });

  test('with a shadow: a white disc casting the disabled colour at 0.4, as LoadingForPage shows', async () => {
    await render(<LoadingForPage />);
    // The radius is half of the 30 box, which makes the disc a circle.
    expect(style('app.loading-page.box')).toMatchObject({
      backgroundColor: '#ffffff',
      boxShadow: '0px 5px 5px rgba(97, 97, 97, 0.4)',
      borderRadius: 15,
    });
  });
});

test('MessageForLoadPage: the text centred in the error colour', async () => {
  await render(<MessageForLoadPage message="خطا در دریافت اطلاعات" />);
  const text = screen.getByTestId('app.load-message');
  expect(text).toHaveTextContent('خطا در دریافت اطلاعات');
  expect(StyleSheet.flatten(text.props.style)).toMatchObject({
    color: '#a94f51',
    textAlign: 'center',
    fontSize: 16,
  });
});

test('Retry: a 30 white disc with the refresh icon, tapped over the disc and its margin; a tap calls onTap', async () => {
  const onTap = jest.fn();
  await render(<Retry onTap={onTap} hasShadow />);
  expect(style('app.retry.box')).toMatchObject({
    width: 30,
    height: 30,
    padding: 10,
    backgroundColor: '#ffffff',
    boxShadow: '0px 5px 5px rgba(97, 97, 97, 0.4)',
  });
  // The 8 around the disc belongs to the button: 46 × 46 of touch for a tremor's aim.
  expect(style('app.retry')).toMatchObject({ padding: 8 });
  expect(screen.getByTestId('app.retry').props.accessibilityLabel).toBe('تلاش دوباره');
  await fireEvent.press(screen.getByTestId('app.retry'));
  await fireEvent.press(screen.getByTestId('app.retry'));
  // Both taps count: the button does not lock itself after the first one.
  expect(onTap).toHaveBeenCalledTimes(2);
});

describe('KorvexProgressIndicator', () => {
  // 3 lies outside the 0 to 1 range and fills the track just as 1 does.
  test.each([
    [0, '0%'],
    [0.4, '40%'],
    [1, '100%'],
    [3, '100%'],
  ])('value %p: a bar %s of the track', async (value, width) => {
    await render(<KorvexProgressIndicator value={value} />);
    expect(style('app.progress')).toMatchObject({
      height: 5,
      borderRadius: 3,
      backgroundColor: 'rgba(14, 17, 44, 0.2)',
      flexDirection: 'row',
    });
    expect(style('app.progress.bar')).toMatchObject({ width, height: 5, backgroundColor: '#0e112c' });
  });
});
