// The result screen's drop-downs as a user works them on each phone: on iOS a button opens an
// action sheet, on Android the system's own list is the control and reports the pick itself.
import { ActionSheetIOS, Platform } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

interface AndroidItem {
  label: string;
}

const isIos = () => Platform.OS === 'ios';

/** The control a user touches: the button on iOS, the system picker on Android. */
export function dropDown(name: string, nth = 0): ReactTestInstance {
  return isIos()
    ? screen.getAllByRole('button', { name })[nth]
    : screen.getAllByLabelText(name)[nth];
}

/**
 * Picks the option shown as `label` in the `nth` drop-down called `name`. On iOS "Отмена" closes
 * the sheet; Android has no such entry (the list is dismissed), so a label not offered picks nothing.
 */
export function choose(name: string, nth: number, label: string): void {
  const control = dropDown(name, nth);
  if (isIos()) {
    jest
      .mocked(ActionSheetIOS.showActionSheetWithOptions)
      .mockImplementationOnce((options, callback) => callback(options.options.indexOf(label)));
    fireEvent.press(control);
    return;
  }
  const items = control.props.items as AndroidItem[];
  const position = items.findIndex((i) => i.label === label);
  if (position >= 0) fireEvent(control, 'select', { nativeEvent: { position } });
}

/**
 * What the `nth` drop-down called `name` offers when opened: iOS's sheet ends with "Отмена",
 * Android's list has only the options. Opening it on iOS picks nothing.
 */
export function offered(name: string, nth = 0): string[] {
  const control = dropDown(name, nth);
  if (!isIos()) return (control.props.items as AndroidItem[]).map((i) => i.label);
  let labels: string[] = [];
  jest.mocked(ActionSheetIOS.showActionSheetWithOptions).mockImplementationOnce((options) => {
    labels = options.options;
  });
  fireEvent.press(control);
  return labels;
}

/** The label the `nth` drop-down called `name` shows as chosen. */
export function shown(name: string, nth = 0): string | undefined {
  const control = dropDown(name, nth);
  if (isIos()) return control.props.accessibilityValue?.text;
  const items = control.props.items as AndroidItem[];
  return items[control.props.selected as number]?.label;
}

/** Whether the drop-down can be opened at all. */
export function isEnabled(control: ReactTestInstance): boolean {
  return isIos() ? control.props.accessibilityState?.disabled !== true : control.props.enabled;
}
