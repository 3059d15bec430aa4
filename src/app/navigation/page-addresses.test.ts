import { isClosedPageEntry, pageAtPath } from './page-addresses';

it.each([
  ['/', 'gate'],
  ['', 'gate'],
  ['/register', 'register'],
  ['/register/', 'register'],
  ['//register', 'register'],
  ['/Register', undefined],
  ['/register/more', undefined],
  ['/elsewhere', undefined],
])('the address %j is the page %s', (path, page) => {
  expect(pageAtPath(path)).toBe(page);
});

it.each([
  { path: '/register', open: ['gate'], closed: true },
  { path: '/register', open: ['gate', 'register'], closed: false },
  { path: '/', open: ['gate'], closed: false },
  { path: '/', open: [], closed: false },
  { path: '/elsewhere', open: ['gate'], closed: false },
])('$path with $open open is a closed page’s entry: $closed', ({ path, open, closed }) => {
  expect(isClosedPageEntry(path, open)).toBe(closed);
});
