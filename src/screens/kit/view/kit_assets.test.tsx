/*
 * Renders the asset sheet and checks it against the asset tables themselves, so a new icon,
 * reaction or font family is covered without a change here.
 */
import { render, screen } from '@testing-library/react-native';

import { AppLotties, AppVectors } from '../../../core/config/app_assets';
import { FONT_FAMILIES } from '../../../core/config/fonts';
import { KitAssets } from './kit_assets';

test('the kit shows every icon, each reaction and each font family', async () => {
  await render(<KitAssets />);
  // A field holds one path or a list of them; flat makes a list of three count as three.
  const icons = Object.values(AppVectors).flat().length;
  expect(screen.getAllByTestId(/^kit\.assets\.vector\./)).toHaveLength(icons);
  for (const reaction of Object.keys(AppLotties.listLotties)) {
    expect(screen.getByTestId(`kit.assets.lottie.${reaction}`)).toHaveTextContent(reaction);
  }
  for (const family of Object.keys(FONT_FAMILIES)) {
    expect(screen.getByTestId(`kit.assets.font.${family}.800`)).toHaveTextContent(
      new RegExp(`^${family} 800`),
    );
  }
});
