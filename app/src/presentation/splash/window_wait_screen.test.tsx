import { render, screen } from '@testing-library/react-native';
import { browserLocale, WindowWaitScreen } from './window_wait_screen';

describe('browserLocale', () => {
  it.each([
    [['fr-FR', 'en'], 'fr'],
    [['pt-BR', 'de'], 'de'],
    [['ar'], 'ar'],
    [['zh-Hans-CN'], 'zh'],
    [['pt', 'ru'], 'en'],
    [[], 'en'],
  ])('%j gives %s', (languages, expected) => {
    expect(browserLocale(languages).languageCode).toBe(expected);
  });
});

describe('WindowWaitScreen', () => {
  it.each([
    [['en-GB'], 'Tressly is open in another window'],
    [['es-ES'], 'Tressly está abierto en otra ventana'],
    [['ar-EG'], 'Tressly مفتوح في نافذة أخرى'],
  ])('waits with a text in the browser language %j', async (languages, text) => {
    render(<WindowWaitScreen languages={languages} />);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByTestId('WindowWaitScreen')).toBeTruthy();
  });
});
