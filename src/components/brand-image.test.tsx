/*
 * Renders BrandImage and checks that one accessible name holds both for the image and for the icon
 * that replaces it after a failed load. The failure is set off by calling the image's own onError
 * prop, so the second test does not depend on a file that is really broken.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { Palette } from '@/theme/palette';
import { BrandImage } from './brand-image';

const wide = require('../../assets/images/velnor-wide-ivory.png');

it('draws the image at the given height, named for the brand', () => {
  render(<BrandImage source={wide} height={64} fallbackColor={Palette.teal} testID="brand" />);
  const style = StyleSheet.flatten(screen.getByTestId('brand').props.style);
  // The width follows the image's proportions, which only the bundler knows (checked in the
  // browser build).
  expect(style.height).toBe(64);
  expect(screen.getByRole('img', { name: 'فيلنور' })).toBeTruthy();
});

it('puts the engineering icon of the same size in its place when the image cannot load', () => {
  render(<BrandImage source={wide} height={64} fallbackColor={Palette.teal} testID="brand" />);
  // Running the handler inside act applies the state change it makes before the queries below look
  // at the tree.
  act(() => screen.UNSAFE_getByType(Image).props.onError({ nativeEvent: {} }));
  expect(screen.queryByTestId('brand')).toBeNull();
  expect(screen.getByTestId('brand-fallback')).toBeTruthy();
  expect(screen.getByRole('img', { name: 'فيلنور' })).toBeTruthy();
  expect(screen.UNSAFE_getByProps({ name: 'engineering' }).props).toMatchObject({
    size: 64,
    color: Palette.teal,
  });
});
