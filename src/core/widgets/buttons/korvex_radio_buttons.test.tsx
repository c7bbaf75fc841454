/*
 * Exercises the radio group, the check box choice, the switch and the check box row by firing
 * events on rendered views and reading their props back. Parts are found by testIDs built from the
 * root's: `g.2.box` is the box of the third choice in group `g`. Layout does not happen by itself
 * here, so a test that needs measured widths sends the layout event first. Most of the group tests
 * share one list of five labels, and the helpers below assume that list and the root testID `g`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MyCheckBox } from './my_check_box';
import { KorvexRadioButtonItemCheckBoxStyle, KorvexRadioButtons } from './korvex_radio_buttons';
import { SwitchButton } from './switch_button';

const items = ['خیلی کم', 'کم', 'متوسط', 'زیاد', 'خیلی زیاد'];
/**
 * Styles are passed as arrays in places; flattening merges them, later entries winning, so that
 * single values can be compared.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * One boolean per entry of `items`, in order. Comparing with true turns a missing accessibility
 * state into false. A group with other items needs its own checks, as the duplicate test below
 * does.
 */
const selected = () =>
  items.map((_, i) => screen.getByTestId(`g.${i}.box`).props.accessibilityState?.selected === true);

/**
 * Plays the part of the native layout pass. Until this event arrives the group has no measured
 * width and its cells keep a percentage width, so numeric widths can be checked only after it.
 */
async function layOut(width: number) {
  await fireEvent(screen.getByTestId('g'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 100 } },
  });
}

// The boxes animate on frames of jest's clock; a test moves it when it looks at an animation.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('KorvexRadioButtons', () => {
  // The rows agree with 300 / columns - 4 × (columns - 1): 300 - 0 = 300, 150 - 4 = 146 and 100 -
  // 8 = 92.
  test.each([
    [1, 300],
    [2, 146],
    [3, 92],
  ])('in %d columns of a 300-wide space each choice is %d wide', async (columns, width) => {
    await render(<KorvexRadioButtons testID="g" items={items} columns={columns} onChanged={() => {}} />);
    await layOut(300);
    for (let i = 0; i < items.length; i++) expect(style(`g.${i}.cell`).width).toBe(width);
    expect(style('g')).toMatchObject({ flexDirection: 'row', flexWrap: 'wrap' });
  });

  // The label and the box share one handler, so both kinds of tap are tried. An initialIndex of -1
  // stands for no choice.
  test('nothing is selected until the first tap; a tap marks the choice, then reports it', async () => {
    const reports: [string, number][] = [];
    await render(
      <KorvexRadioButtons
        testID="g"
        items={items}
        columns={2}
        initialIndex={-1}
        onChanged={(item, index) => reports.push([item, index])}
      />,
    );
    expect(selected()).toEqual([false, false, false, false, false]);
    await fireEvent.press(screen.getByTestId('g.2.label'));
    expect(selected()).toEqual([false, false, true, false, false]);
    await fireEvent.press(screen.getByTestId('g.4.box'));
    // The repeated tap neither clears the choice nor is filtered out: it adds the third report
    // below.
    await fireEvent.press(screen.getByTestId('g.4.box'));
    expect(selected()).toEqual([false, false, false, false, true]);
    expect(reports).toEqual([
      ['متوسط', 2],
      ['خیلی زیاد', 4],
      ['خیلی زیاد', 4],
    ]);
  });

  // "a" is found at 0 and again at 2. The choice is held as an index, so equal labels do not light
  // up together; initialIndex 1 would have picked "b".
  test('starts at the first item equal to initialValue, which wins over initialIndex', async () => {
    await render(
      <KorvexRadioButtons
        testID="g"
        items={['a', 'b', 'a']}
        initialValue="a"
        initialIndex={1}
        columns={3}
        onChanged={() => {}}
      />,
    );
    expect(screen.getByTestId('g.0.box').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('g.2.box').props.accessibilityState.selected).toBe(false);
  });

  test('an initialValue that is not among the items fails the first build', async () => {
    // React logs errors thrown while rendering; the mock keeps this expected one out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(
      render(<KorvexRadioButtons items={items} initialValue="هیچ" columns={2} onChanged={() => {}} />),
    ).rejects.toThrow('initialValue should exist in items');
  });

  // What survives is the position, not the label: index 1 stays chosen although reversing the list
  // puts the former fourth label there. The new initialIndex of 3 has no effect, because the
  // starting choice is worked out on the first render alone.
  test('the choice survives new items', async () => {
    const { rerender } = await render(
      <KorvexRadioButtons testID="g" items={items} initialIndex={1} columns={2} onChanged={() => {}} />,
    );
    await rerender(
      <KorvexRadioButtons
        testID="g"
        items={[...items].reverse()}
        initialIndex={3}
        columns={2}
        onChanged={() => {}}
      />,
    );
    expect(selected()).toEqual([false, true, false, false, false]);
  });

  test('the box changes colour over 150 ms: fill, border and the white dot', async () => {
    await render(<KorvexRadioButtons testID="g" items={items} columns={2} onChanged={() => {}} />);
    expect(style('g.1.box')).toMatchObject({
      backgroundColor: 'rgba(97, 97, 97, 0.149)',
      borderColor: 'rgba(97, 97, 97, 0.851)',
    });
    expect(style('g.1.dot')).toMatchObject({ backgroundColor: 'rgba(0, 0, 0, 0)', borderRadius: 4 });
    await fireEvent.press(screen.getByTestId('g.1.box'));
    // 75 of 150 ms is halfway, so the dot's alpha should be near 0.5. The pattern accepts values
    // from 0.4 up to just under 0.6, since the animation advances in frames and need not land
    // exactly on the midpoint.
    await act(async () => {
      jest.advanceTimersByTime(75);
    });
    expect(style('g.1.dot').backgroundColor).toMatch(/^rgba\(\d+, \d+, \d+, 0\.[45]\d*\)$/);
    // 75 + 100 = 175 ms, which is past the end of the animation, so the final colours can be
    // compared exactly.
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(style('g.1.box')).toMatchObject({
      backgroundColor: 'rgba(14, 17, 44, 0.502)',
      borderColor: '#0e112c',
    });
    expect(style('g.1.dot').backgroundColor).toBe('#ffffff');
    // The measurements are the same before and after the choice; the animation touches colours
    // alone.
    expect(style('g.1.box')).toMatchObject({
      width: 24,
      height: 24,
      margin: 4,
      padding: 5,
      borderRadius: 8,
      borderWidth: 1.5,
    });
  });

  test('labels are cut with an ellipsis on one line', async () => {
    await render(<KorvexRadioButtons testID="g" items={items} columns={2} onChanged={() => {}} />);
    expect(screen.getByTestId('g.0.label').props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
  });
});

describe('what a screen reader is told of a choice', () => {
  // A radio's state is "checked" (the web reads aria-checked alone), and its name is the label beside the box.
  test('each radio box is named by its label and is checked exactly when chosen', async () => {
    await render(<KorvexRadioButtons testID="g" items={items} columns={2} onChanged={() => {}} />);
    const state = () =>
      items.map((_, i) => {
        // Both `selected` and `checked` have to follow the choice; this test reads `checked`,
        // while the `selected` helper above reads the other.
        const box = screen.getByTestId(`g.${i}.box`).props;
        return [box.accessibilityRole, box.accessibilityLabel, box.accessibilityState?.checked];
      });
    // With neither initialValue nor initialIndex given, the group starts with no choice.
    expect(state()).toEqual(items.map((item) => ['radio', item, false]));
    await fireEvent.press(screen.getByTestId('g.2.box'));
    expect(state().map(([, , checked]) => checked)).toEqual([false, false, true, false, false]);
  });

  test('the check box choice is named by its label and follows its own checked state', async () => {
    await render(
      <KorvexRadioButtonItemCheckBoxStyle testID="c" label="منتخب" selected={false} onTap={() => {}} />,
    );
    const box = () => screen.getByTestId('c.box').props;
    expect([box().accessibilityRole, box().accessibilityLabel, box().accessibilityState?.checked]).toEqual([
      'checkbox',
      'منتخب',
      false,
    ]);
    // onTap does nothing here and the `selected` prop stays false, so the change can only come
    // from the component's own state.
    await fireEvent.press(screen.getByTestId('c.box'));
    expect(box().accessibilityState?.checked).toBe(true);
  });
});

describe('KorvexRadioButtonItemCheckBoxStyle', () => {
  test('flips its own state on a tap of the label or the box and reports each tap; ignores a new selected', async () => {
    const onTap = jest.fn();
    const { rerender } = await render(
      <KorvexRadioButtonItemCheckBoxStyle testID="c" label="منتخب" selected={false} onTap={onTap} />,
    );
    expect(screen.queryByTestId('c.check')).toBeNull();
    await fireEvent.press(screen.getByTestId('c.label'));
    expect(screen.getByTestId('c.check')).toBeTruthy();
    expect(screen.getByTestId('c.box').props.accessibilityState.checked).toBe(true);
    // The parent still passes false while the box is checked. The box stays checked, which shows
    // that `selected` is read as a starting value and does not control the component.
    await rerender(
      <KorvexRadioButtonItemCheckBoxStyle testID="c" label="منتخب" selected={false} onTap={onTap} />,
    );
    expect(screen.getByTestId('c.box').props.accessibilityState.checked).toBe(true);
    await fireEvent.press(screen.getByTestId('c.box'));
    expect(screen.queryByTestId('c.check')).toBeNull();
    // One report for the label and one for the box; the rerender in between adds none.
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('SwitchButton', () => {
  // On puts the knob at the left edge and off at the right, as absolute sides. The track and the
  // knob's rim share the colour of the current state, while the knob's fill stays the same.
  test.each([
    [true, '#00ff00', { left: 0 }],
    [false, '#0000ff', { right: 0 }],
  ])('value %s: track and knob rim %s, knob at %j', async (value, colour, side) => {
    await render(
      <SwitchButton
        testID="w"
        value={value}
        activeColor={0xff00ff00}
        inactiveColor={0xff0000ff}
        knobColor={0xffffffff}
      />,
    );
    expect(style('w.track').backgroundColor).toBe(colour);
    expect(style('w.knob')).toMatchObject({ ...side, borderColor: colour, backgroundColor: '#ffffff' });
  });
});

describe('MyCheckBox.render', () => {
  test('a tap on the row or a flip of the switch reports the new value', async () => {
    const onChanged = jest.fn();
    // `render` is called as a plain method that returns an element, not used as a component.
    await render(new MyCheckBox().render('نمایش سن', true, onChanged, 'row'));
    expect(screen.getByText('نمایش سن')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('row'));
    await fireEvent(screen.getByTestId('row.switch'), 'valueChange', false);
    // The value passed in stays true because the mock does not feed changes back. The row tap
    // therefore reports its opposite, false, and the switch reports the false carried by its
    // event. Comparing whole calls also checks that the value is the sole argument.
    expect(onChanged.mock.calls).toEqual([[false], [false]]);
  });
});
