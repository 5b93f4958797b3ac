// What screen tests do on the drawn app, each inside `act` so that what it starts settles.
import { act, fireEvent, screen } from '@testing-library/react-native';

/** Taps the element with `testID`. */
export async function press(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/** Puts `text` into the field with `testID`, all at once as a paste would. */
export async function changeText(testID: string, text: string): Promise<void> {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId(testID), text);
  });
}

/** The record ids of the repeated items shown with test ids `name-<id>`, in the order drawn. */
export function shownIds(name: string): number[] {
  return screen
    .queryAllByTestId(new RegExp(`^${name}-\\d+$`))
    .map((item) => Number(String(item.props.testID).slice(name.length + 1)));
}
