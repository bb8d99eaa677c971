import { Platform } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type * as DropDownModule from './DropDown';

// The Android and web form, taken by its file name, so that the iOS run tests it too: there the
// system picker underneath is iOS's, which reports a pick with a change event and its index.
const { DropDown } = jest.requireActual<typeof DropDownModule>('./DropDown.tsx');

const android = Platform.OS === 'android';
const selectedIndex = (picker: { props: Record<string, unknown> }) =>
  android ? picker.props.selected : picker.props.selectedIndex;

const options = [
  { label: '2019', value: '2019' },
  { label: '2020', value: '2020' },
  { label: 'Итого', value: 'Итого' },
];

async function draw(selected: string) {
  const onPick = jest.fn();
  render(
    <DropDown options={options} selected={selected} onPick={onPick} accessibilityLabel="Год" />,
  );
  const picker = await screen.findByLabelText('Год');
  return { onPick, picker };
}

describe('system drop-down', () => {
  it('offers the options in order, marks the chosen one and shows its label', async () => {
    const { picker } = await draw('Итого');
    expect(picker.props.items.map((i: { label: string }) => i.label)).toEqual([
      '2019',
      '2020',
      'Итого',
    ]);
    expect(selectedIndex(picker)).toBe(2);
    expect(screen.getByText('Итого')).toBeOnTheScreen();
  });

  it('hands the picked value to onPick as text', async () => {
    const { onPick, picker } = await draw('2019');
    if (android) fireEvent(picker, 'select', { nativeEvent: { position: 1 } });
    else fireEvent(picker, 'change', { nativeEvent: { newValue: '2020', newIndex: 1 } });
    expect(onPick).toHaveBeenCalledWith('2020');
  });

  it('shows no label for a selection that is not offered', async () => {
    await draw('2031');
    expect(screen.queryByText(/2019|2020|Итого/)).toBeNull();
  });
});
