import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ExpandableText } from './expandable_text';

// Outside the app root the links show their keys.
const longText = 'A calm studio with four chairs. '.repeat(20);

function measure(full: number, cut: number) {
  const [fullCopy, cutCopy] = screen.getAllByText(longText);
  fireEvent(fullCopy!, 'layout', { nativeEvent: { layout: { height: full } } });
  fireEvent(cutCopy!, 'layout', { nativeEvent: { layout: { height: cut } } });
}

describe('ExpandableText', () => {
  it('shows nothing for an empty text', () => {
    render(<ExpandableText testID="about_text" text="" />);
    expect(screen.queryByTestId('about_text')).toBeNull();
  });

  it('offers "show_more" for a text longer than four lines, then "show_less"', async () => {
    render(<ExpandableText testID="about_text" text={longText} />);
    measure(400, 80);
    expect(screen.getByText('show_more')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('show_more')));
    expect(screen.getByText('show_less')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('show_less')));
    expect(screen.getByText('show_more')).toBeTruthy();
  });

  it('offers no link for a text that fits in four lines', () => {
    render(<ExpandableText testID="about_text" text={longText} />);
    measure(60, 60);
    expect(screen.queryByTestId('show_more')).toBeNull();
  });
});
