import { guardClosedPages } from './page-history';

// What the page stack hears of the browser's history: React Navigation listens on the window,
// after the guard.
let heard: string[];
let steps: number;
let openPages: string[];
let removeGuard: () => void;
const listener = () => heard.push(window.location.pathname);

beforeEach(() => {
  heard = [];
  steps = 0;
  openPages = ['gate'];
  removeGuard = guardClosedPages(() => openPages);
  window.addEventListener('popstate', listener);
  jest.spyOn(window.history, 'back').mockImplementation(() => {
    steps += 1;
  });
});

afterEach(() => {
  removeGuard();
  window.removeEventListener('popstate', listener);
  jest.restoreAllMocks();
});

/** The browser arriving at an entry of the given path, by Back or Forward. */
function arriveAt(path: string) {
  window.history.replaceState(null, '', path);
  window.dispatchEvent(new PopStateEvent('popstate'));
}

it.each([
  { name: 'Back closing the open page', path: '/', open: ['gate', 'register'] },
  { name: 'an entry of the page while it is open', path: '/register', open: ['gate', 'register'] },
  { name: 'an entry of the gate', path: '/', open: ['gate'] },
  { name: 'an address the app does not have', path: '/elsewhere', open: ['gate'] },
])('passes on $name to the page stack', ({ path, open }) => {
  openPages = open;
  arriveAt(path);
  expect(heard).toEqual([path]);
  expect(steps).toBe(0);
});

it('steps back from a closed page’s entry, and the page stack hears of neither step', () => {
  arriveAt('/register');
  expect(steps).toBe(1);
  arriveAt('/');
  expect(heard).toEqual([]);
  // The next move is the user's again.
  arriveAt('/');
  expect(heard).toEqual(['/']);
  expect(steps).toBe(1);
});

it('keeps stepping back while the step lands on another closed page’s entry', () => {
  arriveAt('/register');
  arriveAt('/register/');
  expect(steps).toBe(2);
  arriveAt('/');
  expect(heard).toEqual([]);
});
