/*
 * Renders the icon and reads the props of the element found by its test id, to check the tint, the
 * size and the markup chosen by path.
 */
import { render, screen } from '@testing-library/react-native';

import { SVG_SOURCES } from '../../../assets/vectors/svg_sources';
import { AppVectors } from '../config/app_assets';
import { AppColors } from '../config/themes';
import { AppVector } from './app_vector';

describe('AppVector', () => {
  test.each<[string, number | string | undefined, string]>([
    ['an app colour', AppColors.accent, '#f63e02'],
    ['a translucent app colour', 0x80ffffff, 'rgba(255, 255, 255, 0.502)'],
    ['a CSS colour', 'tomato', 'tomato'],
    ['no colour, in ink', undefined, '#0e112c'],
  ])('tints with %s', async (_case, color, css) => {
    // In the translucent case the alpha byte 0x80 is 128, and 128 / 255 rounds to 0.502.
    await render(<AppVector testID="icon" path={AppVectors.search} width={24} height={30} color={color} />);
    const root = screen.getByTestId('icon');
    expect(root.props.color).toBe(css);
    expect(root.props).toEqual(expect.objectContaining({ width: 24, height: 30 }));
  });

  test('draws the markup of its own path, down to the shapes', async () => {
    await render(<AppVector testID="icon" path={AppVectors.iconsButtonNavbar[2]} width={20} height={20} />);
    expect(screen.getByTestId('icon').props.xml).toBe(SVG_SOURCES['assets/vectors/svg/home.svg']);
    // RNSVGPath is the native element react-native-svg draws a path with; finding it shows that
    // the markup was parsed into shapes, not merely passed along.
    expect(JSON.stringify(screen.toJSON())).toContain('RNSVGPath');
  });
});
