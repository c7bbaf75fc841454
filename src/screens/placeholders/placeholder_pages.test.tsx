import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { currentRoute, mountShell } from '../../../test/navigation_shell';
import { navigationRef } from '../../core/config/root_navigation';
import { SizeConfig } from '../../core/config/size_config';
import { LATER_TEXT, PLACEHOLDER_ROUTES, registerPlaceholderRoutes } from './placeholder_pages';
import { PLACEHOLDER_TITLES } from './placeholder_titles';

jest.mock('../../core/utils/printer', () => ({ appPrint: jest.fn() }));

beforeAll(() => SizeConfig.init());

const Home = () => <Text testID="home">home</Text>;

describe('a placeholder page opened by name', () => {
  test.each(PLACEHOLDER_ROUTES.map((name) => [name, PLACEHOLDER_TITLES[name]]))(
    '%s shows "%s" in the standard bar, the note and back',
    async (name, title) => {
      await mountShell(Home, [registerPlaceholderRoutes]);
      // Arguments the page is opened with are its own business: none of them is put on the screen.
      await act(async () => {
        navigationRef.dispatch(StackActions.push(name, { id: 42, secretish: { nested: 'x' } }));
      });
      const id = `placeholder.${name}`;
      expect(screen.getByTestId(`${id}.bar.title`)).toHaveTextContent(title);
      expect(screen.getByTestId(`${id}.note`)).toHaveTextContent(LATER_TEXT);
      const page = within(screen.getByTestId(id));
      // The component's displayName contains "Placeholder", and the pushed arguments contain 42
      // and a nested object, so a match here means internals have leaked into the text.
      expect(page.queryAllByText(/[{}]|Placeholder|42|nested/)).toEqual([]);
      expect(page.queryAllByText(new RegExp(name))).toEqual([]);

      await fireEvent.press(screen.getByTestId(`${id}.bar.back`));
      expect(currentRoute()).toBe('home');
    },
  );

  test('every title is Persian text', () => {
    // U+200C, the zero-width non-joiner, lies outside the Arabic block and so is named separately;
    // the `+` rejects an empty title.
    for (const title of Object.values(PLACEHOLDER_TITLES)) expect(title).toMatch(/^[\u0600-\u06FF\u200c ]+$/);
  });
});
