import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { PaperProvider } from 'react-native-paper';
import { dismissCustomSnackBar, showCustomSnackBar } from '@/core/utils/show_snackbar';
import { fieldDeco } from '@/core/utils/global_methods';
import { AppTextField } from './app_text_field';
import { CustomButton } from './custom_button';
import { DialogBuilder } from './dialog_builder';
import { DialogHeader } from './dialog_header';
import { SnackBarHost } from './snack_bar_host';

describe('showCustomSnackBar', () => {
  it.each([
    [true, '#F44336'],
    [false, '#4CAF50'],
  ])('shows the text unchanged; isError %p paints it %s', async (isError, colour) => {
    render(
      <PaperProvider>
        <SnackBarHost navigation={createNavigationContainerRef()} />
      </PaperProvider>,
    );
    await act(async () => showCustomSnackBar('Network down: 503', isError));
    expect(screen.getByText('Network down: 503')).toBeTruthy();
    expect(screen.getByTestId('SnackBar')).toHaveStyle({ backgroundColor: colour });
  });

  it.each([
    ['the shown text goes', 'Please enter your phone number', false],
    ['another text leaves it', 'Network down: 503', true],
  ])('dismissing: %s', async (_name, dismissed, stays) => {
    render(
      <PaperProvider>
        <SnackBarHost navigation={createNavigationContainerRef()} />
      </PaperProvider>,
    );
    await act(async () => showCustomSnackBar('Please enter your phone number', true));
    await act(async () => dismissCustomSnackBar(dismissed));
    // Longer than the bar's hiding animation, well within its display time.
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(screen.queryByText('Please enter your phone number') !== null).toBe(stays);
  });
});

function DialogDemo({ onClose }: { onClose: () => void }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <CustomButton testID="open" text="Open" isLoading={false} onPressed={() => setOpen(true)} />
      <DialogBuilder
        visible={open}
        onDismiss={() => {
          onClose();
          setOpen(false);
        }}
      >
        <DialogHeader title="filter" />
      </DialogBuilder>
    </>
  );
}

describe('DialogBuilder and DialogHeader', () => {
  it('shows the header with its "close" button, which closes the dialog', async () => {
    const onClose = jest.fn();
    render(
      <PaperProvider>
        <DialogDemo onClose={onClose} />
      </PaperProvider>,
    );
    fireEvent.press(screen.getByTestId('open'));
    expect(await screen.findByText('filter')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('close')));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('AppTextField', () => {
  it('draws the error borders and text when told, else the enabled ones', () => {
    const decoration = fieldDeco({ label: 'email', hintText: 'you@example.com' });
    const { rerender } = render(<AppTextField testID="email" decoration={decoration} value="" />);
    expect(screen.getByTestId('email-box')).toHaveStyle({ borderColor: '#ADB3BC', borderWidth: 1.2 });
    rerender(<AppTextField testID="email" decoration={decoration} value="" errorText="Email is required" />);
    expect(screen.getByTestId('email-error')).toHaveTextContent('Email is required');
    expect(screen.getByTestId('email-box')).toHaveStyle({ borderColor: '#FF5252' });
  });
});
