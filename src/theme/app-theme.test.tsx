import { render, screen } from '@testing-library/react-native';
import { Appearance, Text } from 'react-native';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';

import { AppTheme, useAppTheme, type InteractionState } from './app-theme';

const theme = AppTheme.lightTheme();
const { velnor, colors } = theme;

describe('AppTheme.lightTheme', () => {
  it('builds a new, equal theme on every call', () => {
    const again = AppTheme.lightTheme();
    expect(again).not.toBe(theme);
    expect(again.velnor).not.toBe(theme.velnor);
    expect(JSON.stringify(again)).toBe(JSON.stringify(theme));
  });

  it('is a Material 3 light theme with the brand colour scheme', () => {
    expect(theme.isV3).toBe(true);
    expect(theme.dark).toBe(false);
    expect(colors).toMatchObject({
      primary: '#071A33',
      onPrimary: '#FFFFFF',
      secondary: '#0F6E61',
      onSecondary: '#FFFFFF',
      tertiary: '#B8922A',
      onTertiary: '#FFFFFF',
      error: '#C53030',
      onError: '#FFFFFF',
      surface: '#FFFFFF',
      onSurface: '#121212',
      background: '#FFFFFF',
      onBackground: '#000000',
    });
    // Roles the brand does not name keep Material's light defaults.
    expect(colors.outline).toBe(MD3LightTheme.colors.outline);
    expect(colors.inverseSurface).toBe(MD3LightTheme.colors.inverseSurface);
  });

  it('sets the screen background, divider and icon colours', () => {
    expect(velnor.screenBackground).toBe('#F7F3EA');
    expect(velnor.dividerColor).toBe('#D5D2CB');
    expect(velnor.iconColor).toBe('#071A33');
    expect(velnor.themeChange).toEqual({ durationMs: 200, easing: 'linear' });
  });

  it('sets every text style in the Arabic font, body styles Ink and display styles Navy', () => {
    const navy = [
      'displayLarge',
      'displayMedium',
      'displaySmall',
      'headlineLarge',
      'headlineMedium',
      // Material's split puts the smallest body style with the display ones.
      'bodySmall',
    ];
    const ink = [
      'headlineSmall',
      'titleLarge',
      'titleMedium',
      'titleSmall',
      'bodyLarge',
      'bodyMedium',
      'labelLarge',
      'labelMedium',
      'labelSmall',
    ];
    for (const variant of navy)
      expect(velnor.text[variant as 'displayLarge'].color).toBe('#071A33');
    for (const variant of ink) expect(velnor.text[variant as 'bodyLarge'].color).toBe('#121212');
    for (const [variant, style] of Object.entries(velnor.text)) {
      // Sizes are Material's; the family is the app's; Arabic letters are never spaced apart.
      const md3 = MD3LightTheme.fonts[variant as 'bodyLarge'];
      expect(style.fontSize).toBe(md3.fontSize);
      expect(style.fontFamily).toMatch(/^VelnorSansArabic/);
      expect(style.letterSpacing).toBe(0);
      expect(theme.fonts[variant as 'bodyLarge'].fontFamily).toBe(style.fontFamily);
    }
  });

  it('gives the app bar the screen background, a centred Navy title and no shadow', () => {
    expect(velnor.appBar).toMatchObject({
      backgroundColor: '#F7F3EA',
      foregroundColor: '#071A33',
      elevation: 0,
      scrolledUnderElevation: 0,
      centerTitle: true,
    });
    expect(velnor.appBar.titleStyle).toMatchObject({
      color: '#071A33',
      fontSize: 18,
      fontWeight: '700',
      fontFamily: 'VelnorSansArabic-Bold',
    });
  });

  it('shapes the three kinds of button', () => {
    expect(velnor.elevatedButton).toMatchObject({
      backgroundColor: '#071A33',
      contentColor: '#FFFFFF',
      minHeight: 52,
      stretch: true,
      borderRadius: 16,
      elevation: 0,
      labelStyle: { fontSize: 16, fontWeight: '600', fontFamily: 'VelnorSansArabic-SemiBold' },
    });
    expect(velnor.outlinedButton).toEqual({ borderRadius: 16 });
    expect(velnor.textButton.contentColor).toBe('#0F6E61');
    expect(velnor.textButton.labelStyle).toMatchObject({ fontWeight: '600', fontSize: 14 });
  });

  it('outlines text fields Line grey 1.4 when idle and Teal 2.0 when focused, on white', () => {
    expect(velnor.textField).toEqual({
      filled: true,
      fillColor: '#FFFFFF',
      contentPadding: 16,
      borderRadius: 16,
      border: { color: '#D5D2CB', width: 1.0 },
      enabledBorder: { color: '#D5D2CB', width: 1.4 },
      focusedBorder: { color: '#0F6E61', width: 2.0 },
    });
  });

  it('sets cards, dialogs and bottom sheets', () => {
    expect(velnor.card).toEqual({
      backgroundColor: '#FFFFFF',
      elevation: 0,
      margin: 0,
      borderRadius: 20,
      border: { color: 'rgba(7, 26, 51, 0.08)', width: 1.0 },
    });
    expect(velnor.dialog).toMatchObject({
      backgroundColor: '#FFFFFF',
      surfaceTintColor: 'transparent',
      borderRadius: 28,
      titleStyle: { color: '#071A33', fontSize: 18, fontWeight: '700' },
    });
    expect(velnor.bottomSheet).toEqual({
      backgroundColor: '#FFFFFF',
      surfaceTintColor: 'transparent',
      barrierColor: '#071A3373',
      borderTopRadius: 28,
      borderBottomRadius: 0,
    });
  });

  it('floats the message bar on Navy', () => {
    expect(velnor.messageBar).toEqual({ backgroundColor: '#071A33', behavior: 'floating' });
  });

  describe('navigation bar', () => {
    const states = (...list: InteractionState[]) => new Set<InteractionState>(list);

    it('is 68 high, white, flat, with a pale Teal indicator', () => {
      const { height, backgroundColor, elevation, indicatorColor } = velnor.navigationBar;
      expect({ height, backgroundColor, elevation, indicatorColor }).toEqual({
        height: 68,
        backgroundColor: '#FFFFFF',
        elevation: 0,
        indicatorColor: 'rgba(15, 110, 97, 0.12)',
      });
    });

    it.each([
      [states('selected'), { color: '#071A33', fontWeight: '700' }, '#0F6E61'],
      [
        states('selected', 'pressed', 'focused'),
        { color: '#071A33', fontWeight: '700' },
        '#0F6E61',
      ],
      [states(), { color: '#6B6862', fontWeight: '500' }, '#6B6862'],
      [
        states('pressed', 'hovered', 'disabled'),
        { color: '#6B6862', fontWeight: '500' },
        '#6B6862',
      ],
    ])('resolves %p', (given, label, iconColor) => {
      expect(velnor.navigationBar.labelStyle(given)).toMatchObject({ ...label, fontSize: 12 });
      expect(velnor.navigationBar.labelStyle(given).fontFamily).toMatch(/^VelnorSansArabic/);
      expect(velnor.navigationBar.iconStyle(given)).toEqual({ color: iconColor, size: 22 });
    });
  });

  it('derives the navigation theme: Ivory pages, Navy accents', () => {
    const navigation = AppTheme.navigationTheme(theme);
    expect(navigation.dark).toBe(false);
    expect(navigation.colors).toMatchObject({
      primary: '#071A33',
      background: '#F7F3EA',
      card: '#F7F3EA',
      text: '#121212',
      border: '#D5D2CB',
    });
    expect(navigation.fonts.heavy).toEqual({
      fontFamily: 'VelnorSansArabic-Bold',
      fontWeight: '700',
    });
  });
});

describe('useAppTheme', () => {
  function Probe() {
    const { colors: installed, velnor: tokens } = useAppTheme();
    return <Text testID="probe">{`${installed.primary} ${tokens.screenBackground}`}</Text>;
  }

  it('shows the light theme also when the platform prefers a dark appearance', () => {
    const scheme = jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('dark');
    render(
      <PaperProvider theme={AppTheme.lightTheme()}>
        <Probe />
      </PaperProvider>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent('#071A33 #F7F3EA');
    scheme.mockRestore();
  });

  it('falls back to the app theme where no provider installed one', () => {
    render(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent('#071A33 #F7F3EA');
  });
});
