import { fireEvent, screen } from '@testing-library/react-native';

interface PickerItem {
  label: string;
  value: string;
}

/**
 * The shown drop-down picker that carries `accessibilityLabel`, as the phone's native one: it
 * lists its entries as `items`, shows the one at `selectedIndex`, and reports a choice as a
 * change event.
 */
export function nativePicker(accessibilityLabel: string) {
  const picker = () => screen.getByLabelText(accessibilityLabel);
  const items = () => picker().props.items as PickerItem[];
  return {
    /** The entries' labels, in order. */
    labels: (): string[] => items().map((item) => item.label),
    /** The label of the entry shown. */
    chosen: (): string | undefined => items()[picker().props.selectedIndex as number]?.label,
    /** Chooses the entry labelled `label`, as a touch on it does. */
    choose(label: string): Promise<void> {
      const index = items().findIndex((item) => item.label === label);
      if (index < 0) throw new Error(`The picker "${accessibilityLabel}" offers no "${label}"`);
      return fireEvent(picker(), 'change', {
        nativeEvent: { newValue: items()[index].value, newIndex: index },
      });
    },
  };
}
