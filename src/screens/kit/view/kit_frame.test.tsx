/*
 * Renders KitFrame without a navigator and walks one path through it: title checks, a menu choice,
 * then the switch to the collapsing page, a scroll and a header tap. The steps share a single
 * render, so each starts from the state the previous one left.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SizeConfig } from '../../../core/config/size_config';
import { KitFrame } from './kit_frame';

jest.mock('../../../core/utils/printer', () => ({ appPrint: jest.fn() }));

// KitFrame reads SizeConfig.screenWidth while rendering, so the sizes are set up before the first
// render.
beforeAll(() => SizeConfig.init());

describe('KitFrame', () => {
  test('shows the frame with both bars; its menus report a choice; the collapsing page opens and collapses', async () => {
    await render(<KitFrame />);
    expect(screen.getByTestId('kit.frame.bar.title')).toHaveTextContent('قاب صفحه');
    expect(screen.getByTestId('kit.frame.default.title')).toHaveTextContent('پادکست‌ها');
    await fireEvent.press(screen.getByTestId('kit.frame.bar.menu'));
    // Item indexes start at 0, so item 1 is the second entry, the settings one.
    await fireEvent.press(await screen.findByTestId('kit.frame.bar.menu.menu.item.1'));
    expect(screen.getByTestId('kit.frame.choice')).toHaveTextContent('نوار: تنظیمات');

    await fireEvent.press(screen.getByTestId('kit.frame.open_sliver'));
    await fireEvent.scroll(screen.getByTestId('kit.frame.sliver.scroll'), {
      nativeEvent: { contentOffset: { x: 0, y: 204 } },
    });
    // The height is a computed fraction, hence a close match instead of strict equality.
    expect(StyleSheet.flatten(screen.getByTestId('kit.frame.sliver.panel').props.style).height).toBeCloseTo(
      160.4,
      6,
    );
    await fireEvent.press(screen.getByTestId('kit.frame.sliver.header'));
    expect(screen.getByTestId('kit.frame.sliver.taps')).toHaveTextContent('لمس سربرگ: ۱ · اشتراک: ۰');
  });
});
