/*
 * Checks the values the pickers page shows on opening and how its month grid handles taps and
 * month changes. The tests run on a fake clock, because the page reads the current date when it
 * mounts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { KitPickers } from './kit_pickers';

// Months count from 0 in Date.UTC, so 9 is October; the moment falls on 23 Mehr 1402.
beforeEach(() => jest.useFakeTimers({ now: Date.UTC(2023, 9, 15, 8, 30) }));
afterEach(async () => {
  // Timers still waiting are run inside act while the fake clock is in place, so their state
  // updates reach React before real timers return.
  await act(async () => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('KitPickers', () => {
  test('shows what the wheels start at', async () => {
    await render(<KitPickers />);
    // The page's date and time texts begin empty, so these values also prove that the wheels
    // report their starting position without being touched.
    expect(screen.getByTestId('kit.pickers.date.value')).toHaveTextContent('1402/06/31');
    expect(screen.getByTestId('kit.pickers.time.value')).toHaveTextContent('00:15');
    expect(screen.getByTestId('kit.pickers.number.value')).toHaveTextContent('5');
  });

  test('the month grid: Mehr 1402, a tapped day is selected, the arrows change the month', async () => {
    await render(<KitPickers />);
    expect(screen.getByTestId('kit.pickers.grid.title')).toHaveTextContent('مهر 1402');
    // Mehr 1402 starts on the Saturday of the first row: cell 9 is its 10th.
    await fireEvent.press(screen.getByTestId('kit.pickers.grid.cell.9'));
    expect(screen.getByTestId('kit.pickers.grid.selected')).toHaveTextContent('1402/7/10');
    expect(screen.getByTestId('kit.pickers.grid.cell.9')).toBeSelected();
    // A trailing Aban day selects nothing.
    await fireEvent.press(screen.getByTestId('kit.pickers.grid.cell.34'));
    // Mehr has 30 days in cells 0 to 29, so cell 34 is 5 Aban and the earlier choice stands.
    expect(screen.getByTestId('kit.pickers.grid.selected')).toHaveTextContent('1402/7/10');

    await fireEvent.press(screen.getByTestId('kit.pickers.grid.next'));
    expect(screen.getByTestId('kit.pickers.grid.title')).toHaveTextContent('آبان 1402');
    await fireEvent.press(screen.getByTestId('kit.pickers.grid.previous'));
    // Two steps back from Aban, through Mehr to Shahrivar.
    await fireEvent.press(screen.getByTestId('kit.pickers.grid.previous'));
    expect(screen.getByTestId('kit.pickers.grid.title')).toHaveTextContent('شهریور 1402');
    // Shahrivar starts on a Wednesday, after the last four days of Mordad.
    expect(screen.getByTestId('kit.pickers.grid.cell.0')).toHaveTextContent('28');
    // Mordad has 31 days: 28 to 31 fill cells 0 to 3, which puts the 1st in cell 4.
    expect(screen.getByTestId('kit.pickers.grid.cell.4')).toHaveTextContent('1');
  });
});
