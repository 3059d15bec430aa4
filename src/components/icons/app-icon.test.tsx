import { render, screen } from '@testing-library/react-native';
import { IconButton, PaperProvider } from 'react-native-paper';
import { Path, Svg } from 'react-native-svg';

import { AppIcon, isAppIconName } from './app-icon';
import { ICON_BOX, iconPaths } from './icon-paths';
import { PaperIcon, paperSettings } from './paper-icon';

const names = Object.keys(iconPaths) as (keyof typeof iconPaths)[];

describe('AppIcon', () => {
  it.each(names)('draws %s from its outline, size square, in the colour', (name) => {
    render(<AppIcon name={name} size={80} color="#0F6E61" />);
    const svg = screen.UNSAFE_getByType(Svg);
    expect(svg.props).toMatchObject({ width: 80, height: 80, viewBox: '0 0 24 24' });
    expect(screen.UNSAFE_getByType(Path).props).toMatchObject({
      d: iconPaths[name],
      fill: '#0F6E61',
    });
  });

  it('is hidden from screen readers unless it is given a name', () => {
    const { rerender } = render(<AppIcon name="engineering" testID="icon" />);
    expect(screen.queryByRole('img')).toBeNull();
    expect(screen.getByTestId('icon', { includeHiddenElements: true }).props).toMatchObject({
      'aria-hidden': true,
      importantForAccessibility: 'no-hide-descendants',
    });
    rerender(<AppIcon name="engineering" label="فيلنور" />);
    expect(screen.getByRole('img', { name: 'فيلنور' })).toBeOnTheScreen();
  });
});

describe('the outlines', () => {
  it.each(names)('keep %s inside its box', (name) => {
    const numbers = iconPaths[name].match(/-?\d+(\.\d+)?/g)!.map(Number);
    expect(numbers.length).toBeGreaterThan(8);
    expect(Math.min(...numbers)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...numbers)).toBeLessThanOrEqual(ICON_BOX);
  });
});

describe("Paper's icons", () => {
  it('are drawn from the outlines when Paper is given an icon by name', () => {
    render(
      <PaperProvider settings={paperSettings}>
        <IconButton icon="eye-outline" iconColor="#071A33" size={22} accessibilityLabel="إظهار" />
      </PaperProvider>,
    );
    expect(screen.UNSAFE_getByType(AppIcon).props).toMatchObject({
      name: 'eye-outline',
      size: 22,
      color: '#071A33',
    });
  });

  it('mirror in a right-to-left place, and draw nothing for a name the app has no outline for', () => {
    render(<PaperIcon name="phone-outline" size={24} color="#000" direction="rtl" />);
    expect(screen.UNSAFE_getByType(AppIcon).props.mirrored).toBe(true);
    expect(isAppIconName('ab-testing')).toBe(false);
    expect(isAppIconName('toString')).toBe(false);
    const { toJSON } = render(<PaperIcon name="ab-testing" size={24} direction="ltr" />);
    expect(toJSON()).toBeNull();
  });
});
