/*
 * Checks that the splash shapes rest until the first frame is reported, and then start one loop of
 * two legs. It spies on Animated.timing and reads the boxes' transforms from the rendered tree.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { firstFrameShown } from '../../../core/config/first_frame';
import { HALF_PERIOD_MS, SHAPE_TRAVEL, SplashShapes } from './splash_shapes';

type Transform = Record<string, unknown>[];

/** The first step of each moving box's transform, in drawing order: square, triangle, circle. */
function firstSteps(): unknown[] {
  const shapes = screen.getByTestId('splash.shapes');
  // The first three children are the moving boxes; the blur and the gradient come after them.
  return (shapes.children as unknown as { props: { style: unknown } }[]).slice(0, 3).map((box) => {
    const { transform } = StyleSheet.flatten(box.props.style as never) as { transform: Transform };
    // Once the drift runs, the square's first step is the drift times -1, which is -0 at the
    // start. toEqual tells -0 from 0, hence the added 0 in the last check.
    return Object.values(transform[0]!)[0];
  });
}

test('the shapes stand at the drift start until the first frame; then the drift runs out and back for ever', async () => {
  const timing = jest.spyOn(Animated, 'timing');
  await render(<SplashShapes />);
  expect(firstSteps()).toEqual([0, 0, SHAPE_TRAVEL]);
  await act(async () => {});
  expect(timing).not.toHaveBeenCalled();

  await act(async () => firstFrameShown());
  await act(async () => {});
  expect(timing.mock.calls.map(([, config]) => [config.toValue, config.duration])).toEqual([
    [SHAPE_TRAVEL, HALF_PERIOD_MS],
    [0, HALF_PERIOD_MS],
  ]);
  // Now moved by the drift's values, which start where the shapes stood.
  expect(firstSteps().map((value) => Number(value) + 0)).toEqual([0, 0, SHAPE_TRAVEL]);
  timing.mockRestore();
});
