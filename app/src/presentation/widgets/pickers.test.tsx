import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { PaperProvider } from 'react-native-paper';
import type { Country } from '@/core/utils/countries';
import { CountryCodePicker } from './country_code_picker';
import { pickImage } from './image_picking';
import { ImageSourceDialog } from './image_source_choice';

jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));
const picker = jest.mocked(ImagePicker);

describe('CountryCodePicker', () => {
  it('starts on Kenya and reports the country chosen in its dialog', async () => {
    const chosen: Country[] = [];
    render(
      <PaperProvider>
        <CountryCodePicker onChanged={(country) => chosen.push(country)} />
      </PaperProvider>,
    );
    expect(screen.getByText('+254')).toBeTruthy();
    fireEvent.press(screen.getByTestId('country_code'));
    fireEvent.changeText(await screen.findByTestId('search_country'), 'tanz');
    fireEvent.press(await screen.findByTestId('Country-TZ'));
    expect(chosen.map((country) => country.code)).toEqual(['TZ']);
    expect(screen.getByText('+255')).toBeTruthy();
  });
});

describe('ImageSourceDialog', () => {
  it('closes, then hands over the source of the row chosen', () => {
    const events: string[] = [];
    render(
      <PaperProvider>
        <ImageSourceDialog
          visible
          onDismiss={() => events.push('closed')}
          onChoose={(source) => events.push(source)}
        />
      </PaperProvider>,
    );
    fireEvent.press(screen.getByTestId('choose_from_gallery'));
    expect(events).toEqual(['closed', 'gallery']);
  });
});

describe('pickImage', () => {
  beforeEach(() => jest.resetAllMocks());

  it.each([
    ['camera', 'launchCameraAsync'],
    ['gallery', 'launchImageLibraryAsync'],
  ] as const)('gives the %s picture’s address', async (source, launcher) => {
    picker.requestCameraPermissionsAsync.mockResolvedValue({
      granted: true,
    } as ImagePicker.CameraPermissionResponse);
    picker[launcher].mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///cache/p.jpg' }],
    } as ImagePicker.ImagePickerResult);
    await expect(pickImage(source)).resolves.toBe('file:///cache/p.jpg');
  });

  it('gives nothing for a cancelled pick', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
    await expect(pickImage('gallery')).resolves.toBeNull();
  });

  it('fails when the camera may not be used', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue({
      granted: false,
    } as ImagePicker.CameraPermissionResponse);
    await act(async () => {
      await expect(pickImage('camera')).rejects.toThrow('Camera permission was not granted');
    });
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });
});
