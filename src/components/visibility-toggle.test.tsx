import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '@/theme/app-theme';
import { VisibilityToggle } from './visibility-toggle';

function Toggle() {
  const [hidden, setHidden] = useState(true);
  return (
    <VisibilityToggle
      hidden={hidden}
      onToggle={() => setHidden((value) => !value)}
      showLabel="إظهار كلمة المرور"
      hideLabel="إخفاء كلمة المرور"
      color="#49454F"
    />
  );
}

it('shows a crossed-out eye while hidden and an open eye while shown, named for what it does', () => {
  render(
    <PaperProvider theme={AppTheme.lightTheme()}>
      <Toggle />
    </PaperProvider>,
  );
  expect(screen.UNSAFE_getByProps({ name: 'eye-off-outline' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'إظهار كلمة المرور' }));
  expect(screen.UNSAFE_getByProps({ name: 'eye-outline' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'إخفاء كلمة المرور' }));
  expect(screen.getByRole('button', { name: 'إظهار كلمة المرور' })).toBeOnTheScreen();
});
