import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Spinner } from './spinner';

describe('Spinner', () => {
  it('is a named progress bar when it has a name, drawn as a ring of the given stroke', () => {
    render(
      <Spinner size={22} strokeWidth={2.2} color="#0F6E61" accessibilityLabel="جارٍ التحميل" />,
    );
    const spinner = screen.getByRole('progressbar', { name: 'جارٍ التحميل' });
    expect(spinner).toBeBusy();
    expect(StyleSheet.flatten(spinner.props.style)).toMatchObject({ width: 22, height: 22 });
    const ring = StyleSheet.flatten((spinner.children[0] as ReactTestInstance).props.style);
    expect(ring).toMatchObject({ borderWidth: 2.2, borderRadius: 11, borderColor: '#0F6E61' });
  });

  it('is hidden from screen readers without a name', () => {
    render(<Spinner size={20} strokeWidth={2} color="#FFFFFF" testID="spinner" />);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByTestId('spinner', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('spinner')).toBeNull();
  });
});
