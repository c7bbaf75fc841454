import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { mountShell } from '../../../test/navigation_shell';
import { AppGlobals } from '../../core/config/app_globals';
import { ChatMode } from '../../core/config/enums';
import { SizeConfig } from '../../core/config/size_config';
import { KORVEX_APP_BAR_HEIGHT } from '../../core/widgets/layouts/frame_rules';
import {
  DailyActivityPage,
  HealthRecord,
  MainChatController,
  MainChatPage,
  ProfilePage,
} from './tab_placeholders';

jest.mock('../../core/utils/printer', () => ({ appPrint: jest.fn() }));

beforeAll(() => SizeConfig.init());

describe('the tab placeholders', () => {
  test.each([
    ['DailyActivityPage', DailyActivityPage, 'فعالیت های روزانه'],
    ['HealthRecord', HealthRecord, 'پرونده سلامت'],
    ['MainChatPage', MainChatPage, 'گفتگو'],
    ['ProfilePage', ProfilePage, 'حساب کاربری'],
  ])('%s is a shell page with the standard bar and a note', async (name, Page, title) => {
    await mountShell(Page, []);
    const id = `placeholder.${name}`;
    expect(await screen.findByTestId(id)).toBeTruthy();
    expect(screen.getByTestId(`${id}.bar.title`)).toHaveTextContent(title);
    expect(screen.getByTestId(`${id}.note`)).toHaveTextContent('این صفحه به‌زودی آماده می‌شود');
    // A tab has nothing to go back to; the header is as tall as the bar, so nothing of it is cut off.
    expect(screen.queryByTestId(`${id}.bar.back`)).toBeNull();
    // The bar's height is computed from the top safe-area inset, so the constant serves as a lower
    // bound, while the header around it must match exactly: its minimum and maximum are both that
    // same height.
    const barHeight = StyleSheet.flatten(screen.getByTestId(`${id}.bar`).props.style).height;
    expect(barHeight).toBeGreaterThanOrEqual(KORVEX_APP_BAR_HEIGHT);
    expect(StyleSheet.flatten(screen.getByTestId(`${id}.appBar`).props.style).height).toBe(barHeight);
  });

  test('a new chat controller keeps its mode and leaves the stale flag for the chat list to come', () => {
    // Raised before any controller exists, so a constructor that cleared the flag would be caught
    // at the end. The call without arguments covers both defaults, the absent object and the
    // absent mode.
    AppGlobals.reloadConversations = true;
    expect(new MainChatController({ mode: ChatMode.PrivateGroup }).mode).toBe(ChatMode.PrivateGroup);
    expect(new MainChatController().mode).toBeNull();
    expect(AppGlobals.reloadConversations).toBe(true);
  });
});
