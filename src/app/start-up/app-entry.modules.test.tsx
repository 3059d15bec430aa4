import { act, render, screen } from '@testing-library/react-native';

// What Android and iOS evaluate, and when: the bundle holds every module, and the app behind the
// intro is imported on its own (Metro evaluates an `import()`ed module when it is imported). Each
// of its libraries and screens notes the moment its module is first evaluated.
const mockEvaluated: string[] = [];
function mockRecorded(name: string, path: string) {
  mockEvaluated.push(name);
  return jest.requireActual(path);
}
jest.mock('react-native-paper', () => mockRecorded('paper', 'react-native-paper'));
jest.mock('@react-navigation/native', () => mockRecorded('navigation', '@react-navigation/native'));
jest.mock('@react-navigation/stack', () => mockRecorded('stack', '@react-navigation/stack'));
jest.mock('react-hook-form', () => mockRecorded('forms', 'react-hook-form'));
jest.mock('react-native-svg', () => mockRecorded('svg', 'react-native-svg'));
jest.mock('@/features/auth/login-screen', () =>
  mockRecorded('sign-in', '@/features/auth/login-screen'),
);
jest.mock('@/features/auth/register-screen', () =>
  mockRecorded('registration', '@/features/auth/register-screen'),
);
jest.mock('@/components/message-bar-host', () =>
  mockRecorded('message bar', '@/components/message-bar-host'),
);
jest.mock('expo-splash-screen', () => ({
  hideAsync: () => Promise.resolve(),
  preventAutoHideAsync: () => Promise.resolve(),
}));
jest.mock('expo-secure-store', () => ({
  getItemAsync: async () => null,
  setItemAsync: async () => undefined,
  deleteItemAsync: async () => undefined,
}));

const BEHIND_THE_INTRO = [
  'paper',
  'navigation',
  'stack',
  'forms',
  'sign-in',
  'registration',
  'message bar',
];

// The test evaluates the whole app behind the intro inside itself, which takes its time the first
// time Jest transforms it.
jest.setTimeout(30_000);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('draws the intro without evaluating the app behind it, and evaluates that after its first frame', async () => {
  const { AppEntry } = jest.requireActual<typeof import('./app-entry')>('./app-entry');
  render(<AppEntry start={() => Promise.resolve()} />);
  await act(async () => undefined);
  expect(screen.getByLabelText('فيلنور')).toBeTruthy();
  // Only the intro's own: on Android and iOS it draws its glow with the SVG library.
  expect(mockEvaluated).toEqual(['svg']);

  // The intro's first frame, then the app's modules a library at a time.
  await act(() => jest.advanceTimersByTimeAsync(100));
  expect(mockEvaluated).toEqual(expect.arrayContaining(BEHIND_THE_INTRO));
});
