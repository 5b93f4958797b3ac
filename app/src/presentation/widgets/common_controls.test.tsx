import { fireEvent, render, screen } from '@testing-library/react-native';
import { PixelRatio, StyleSheet } from 'react-native';
import { AppTheme, AppThemes } from '@/core/themes/app_themes';
import { choosePrefix, fieldDeco, getBoxBorder, borderFor } from '@/core/utils/global_methods';
import { fieldBorders } from '@/core/utils/styles';
import { brandTextColor, ThemeScope } from '@/presentation/app_scope/theme_scope';
import { AppText } from './app_text';
import { CustomButton } from './custom_button';
import { dialogWidth } from './dialog_width';
import { ImageWidget } from './image_widget';
import { defaultPlaceholder, imagePlan } from './image_plan';
import { spacing } from './spacing';

const light = AppThemes.getThemeData(AppTheme.lightTheme)!;
const dark = AppThemes.getThemeData(AppTheme.darkTheme)!;

describe('CustomButton', () => {
  it('while loading shows only the spinner on grey, whatever its colour, and ignores taps', () => {
    const onPressed = jest.fn();
    render(
      <CustomButton
        testID="checkout"
        text="Checkout"
        isLoading
        backgroundColor="#123456"
        onPressed={onPressed}
      />,
    );
    const button = screen.getByTestId('checkout');
    expect(button).toHaveStyle({ backgroundColor: '#D1D5DB' });
    expect(screen.getByTestId('CustomLoader')).toBeTruthy();
    expect(screen.queryByText('Checkout')).toBeNull();
    fireEvent.press(button);
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('otherwise shows its label in white on the brand colour, deepened for the label, and runs its action', () => {
    const onPressed = jest.fn();
    render(<CustomButton testID="checkout" text="Checkout" isLoading={false} onPressed={onPressed} />);
    expect(screen.getByTestId('checkout')).toHaveStyle({
      backgroundColor: brandTextColor,
      borderRadius: 15,
      paddingHorizontal: 20,
    });
    expect(screen.getByText('Checkout')).toHaveStyle({ color: '#FFFFFF', fontSize: 14 });
    expect(screen.queryByTestId('CustomLoader')).toBeNull();
    fireEvent.press(screen.getByTestId('checkout'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('draws the faint grey outline only with hasBorder', () => {
    render(<CustomButton testID="b" text="B" isLoading={false} hasBorder onPressed={() => undefined} />);
    expect(screen.getByTestId('b')).toHaveStyle({ borderWidth: 1, borderColor: 'rgba(158, 158, 158, 0.3)' });
  });
});

describe('DialogBuilder width', () => {
  it.each([
    [599, 599],
    [600, 480],
    [1199, 959.2],
    [1200, 600],
    [1600, 800],
  ])('at %p wide is %p', (available, width) => {
    expect(dialogWidth(available)).toBeCloseTo(width);
  });
});

describe('ImageWidget', () => {
  it.each([
    [
      'cached network',
      { kind: 1, useCache: true },
      { origin: 'network', cached: true, loadingPlaceholder: defaultPlaceholder },
    ],
    [
      'cached network with placeholder',
      { kind: 1, useCache: true, placeholder: 'p.png' },
      { origin: 'network', cached: true, loadingPlaceholder: 'p.png' },
    ],
    [
      'uncached network',
      { kind: 1, useCache: false, placeholder: 'p.png' },
      { origin: 'network', cached: false, loadingPlaceholder: 'p.png', tint: undefined },
    ],
    ['asset', { kind: 2, useCache: false }, { origin: 'asset', loadingPlaceholder: null }],
    ['local file (kind 0)', { kind: 0, useCache: true }, { origin: 'file' }],
    ['local file (kind 7)', { kind: 7, useCache: false }, { origin: 'file' }],
  ])('picks the source of a %s picture', (_name, input, expected) => {
    expect(imagePlan({ image: 'x', ...input })).toMatchObject(expected);
  });

  it.each([
    [{}, { kind: 'warning' }],
    [{ placeholder: 'p.png' }, { kind: 'placeholder', asset: 'p.png', fit: 'cover' }],
    [
      { placeholder: 'p.png', fit: 'contain' as const },
      { kind: 'placeholder', asset: 'p.png', fit: 'contain' },
    ],
  ])('shows %p when loading fails: %p', (extra, expected) => {
    for (const kind of [1, 2, 0]) {
      expect(imagePlan({ image: 'x', kind, useCache: true, ...extra }).onError).toEqual(expected);
    }
  });

  it('loads a cached network picture over the logo placeholder, then shows the red warning icon when it fails', () => {
    render(<ImageWidget image="http://127.0.0.1:9/missing.png" kind={1} useCache height={50} width={50} />);
    expect(screen.getByTestId('ImageWidget-network').props.cachePolicy).toBe('disk');
    const picture = screen.getByTestId('ImageWidget-network');
    fireEvent(picture, 'error', { nativeEvent: { error: 'unreachable' } });
    expect(screen.getByTestId('ImageWidget-warning')).toBeTruthy();
  });

  // expo-image waits for the browser's visibility check by default: a first screen's pictures
  // would be asked for a frame or more after they are drawn.
  it.each([
    ['loads a picture as soon as it is drawn', {}, 'eager'],
    ['loads a picture of a long page once it is scrolled near', { lazy: true }, 'lazy'],
  ])('%s on the web', (_name, extra, loading) => {
    render(
      <ImageWidget image="http://127.0.0.1:9/a.png" kind={1} useCache height={50} width={50} {...extra} />,
    );
    expect(screen.getByTestId('ImageWidget-network').props.loading).toBe(loading);
  });

  describe('a resized network picture', () => {
    const picture = 'http://127.0.0.1:9/tressly/public/Salons/salon-1.jpg';
    beforeEach(() => jest.spyOn(PixelRatio, 'get').mockReturnValue(3));
    afterEach(() => jest.restoreAllMocks());

    it("loads the copy that covers its box at the screen's pixel ratio", () => {
      render(<ImageWidget image={picture} kind={1} useCache resized fit="cover" height={64} width={64} />);
      // A 3:2 picture covering 64 × 64 is drawn 96 wide: 288 pixels.
      expect(screen.getByTestId('ImageWidget-network').props.source).toMatchObject([
        {
          uri: 'http://127.0.0.1:9/tressly/public/Salons/w384/salon-1.jpg',
        },
      ]);
    });

    it("falls back to the picture's own address when its copy fails, then to the placeholder", () => {
      render(
        <ImageWidget
          image={picture}
          kind={1}
          useCache
          resized
          fit="cover"
          placeholder="assets/img/others/icon_placeholder.png"
          height={64}
          width={64}
        />,
      );
      const fail = () =>
        fireEvent(screen.getByTestId('ImageWidget-network'), 'error', { nativeEvent: { error: '404' } });
      fail();
      expect(screen.getByTestId('ImageWidget-network').props.source).toMatchObject([{ uri: picture }]);
      fail();
      expect(screen.getByTestId('ImageWidget-error')).toBeTruthy();
    });

    it('asks for nothing until a box as wide as its parent is measured', () => {
      render(
        <ImageWidget
          image={picture}
          kind={1}
          useCache={false}
          resized
          fit="cover"
          placeholder="assets/img/others/icon_placeholder.png"
          height={Infinity}
          width={Infinity}
        />,
      );
      expect(screen.queryByTestId('ImageWidget-network')).not.toBeOnTheScreen();
      fireEvent(screen.getByTestId('ImageWidget'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 180, height: 180 } },
      });
      expect(screen.getByTestId('ImageWidget-network').props.source).toMatchObject([
        {
          uri: 'http://127.0.0.1:9/tressly/public/Salons/w1024/salon-1.jpg',
        },
      ]);
    });
  });

  it('runs onTap on a tap anywhere in the box', () => {
    const onTap = jest.fn();
    render(
      <ImageWidget
        image="assets/img/others/icon_placeholder.png"
        kind={2}
        useCache={false}
        height={40}
        width={40}
        onTap={onTap}
      />,
    );
    fireEvent.press(screen.getByTestId('ImageWidget'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('ImageWidget-asset')).toBeTruthy();
  });
});

describe('fieldDeco', () => {
  it.each([
    ['a prefix widget wins over an icon', <AppText key="w">+254</AppText>, 'call-outline', 'widget'],
    ['an icon alone is drawn at 20 in grey', undefined, 'call-outline', 'icon'],
    ['nothing gives no prefix', undefined, undefined, null],
  ] as const)('%s', (_name, widget, icon, kind) => {
    const prefix = choosePrefix(widget, icon);
    expect(prefix?.kind ?? null).toBe(kind);
    if (prefix?.kind === 'icon') expect(prefix).toMatchObject({ size: 20, color: '#ADB3BC' });
    expect(fieldDeco({ prefixWidget: widget, prefixIcon: icon }).prefix).toEqual(prefix);
  });

  it('uses the five shared borders, with the given corners when asked', () => {
    const plain = fieldDeco({ label: 'email' });
    expect(plain.enabledBorder).toBe(fieldBorders.fieldEnableBorder);
    expect(plain.focusedBorder).toMatchObject({ color: '#FF007C', width: 1.5, radius: 15 });
    expect(plain.counterText).toBe('');
    const rounded = fieldDeco({ borderRadius: 30 });
    expect(rounded.errorBorder).toMatchObject({ color: '#FF5252', width: 1.2, radius: 30 });
    expect(borderFor(rounded, { enabled: true, focused: true, hasError: true })).toBe(
      rounded.focusedErrorBorder,
    );
    expect(borderFor(rounded, { enabled: false, focused: true, hasError: true })).toBe(
      rounded.disabledBorder,
    );
  });
});

describe('getBoxBorder and spacing', () => {
  it('outlines boxes by theme', () => {
    expect(getBoxBorder(light)).toEqual({ borderWidth: 1, borderColor: '#E0E0E0' });
    expect(getBoxBorder(dark)).toEqual({ borderWidth: 1, borderColor: 'rgba(255, 255, 255, 0.1)' });
  });

  it('gives an empty box, 0 by 0 without sizes', () => {
    expect(StyleSheet.flatten(spacing().props.style)).toEqual({ height: 0, width: 0 });
    expect(StyleSheet.flatten(spacing({ height: 12 }).props.style)).toEqual({ height: 12, width: 0 });
  });
});

describe('AppText', () => {
  it('ignores the system text size and picks the Manrope face of its weight', () => {
    render(
      <ThemeScope theme={dark}>
        <AppText style={{ fontWeight: '600' }}>Hello</AppText>
      </ThemeScope>,
    );
    const text = screen.getByText('Hello');
    expect(text.props.allowFontScaling).toBe(false);
    expect(text).toHaveStyle({ fontFamily: 'Manrope_600SemiBold', color: '#e6e0e9' });
  });
});
