/*
 * Renders small components inside a scope and checks when its notifier is made, heard and
 * disposed. `setUp` builds a new scope whose factory records each counter it makes, and the two
 * components count their own renders, so a test can compare a watching reader with one that reads
 * without listening.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChangeNotifier } from './change-notifier';
import { createNotifierScope } from './notifier-scope';

class Counter extends ChangeNotifier {
  value = 0;
  bump() {
    this.value += 1;
    this.notifyListeners();
  }
  /** Notifies without changing anything: listeners still hear it. */
  ping() {
    this.notifyListeners();
  }
}

function setUp() {
  const made: Counter[] = [];
  const create = jest.fn(() => {
    const counter = new Counter();
    // spyOn calls through, so the real dispose still runs and sets `isDisposed` while its calls
    // are counted.
    jest.spyOn(counter, 'dispose');
    made.push(counter);
    return counter;
  });
  const scope = createNotifierScope(create);
  let watcherRenders = 0;
  let readerRenders = 0;
  function Watcher() {
    watcherRenders += 1;
    return <Text>watch {scope.useWatch().value}</Text>;
  }
  function Reader() {
    readerRenders += 1;
    return <Text>read {scope.useRead().value}</Text>;
  }
  return {
    scope,
    create,
    made,
    Watcher,
    Reader,
    renders: () => ({ watcher: watcherRenders, reader: readerRenders }),
  };
}

it('creates nothing until the first read, and disposes nothing it never made', () => {
  const { scope, create } = setUp();
  const { unmount } = render(
    <scope.Scope>
      <Text>no readers</Text>
    </scope.Scope>,
  );
  expect(create).not.toHaveBeenCalled();
  unmount();
  expect(create).not.toHaveBeenCalled();
});

it('creates once however often the scope renders, and disposes once on unmount', () => {
  const { scope, create, made, Watcher, Reader } = setUp();
  // Each call builds new child elements, so a rerender runs both components and their reads again.
  const tree = (n: number) => (
    <scope.Scope key="same">
      <Text>{n}</Text>
      <Watcher />
      <Reader />
    </scope.Scope>
  );
  const { rerender, unmount } = render(tree(1));
  rerender(tree(2));
  rerender(tree(3));
  expect(create).toHaveBeenCalledTimes(1);
  unmount();
  expect(made[0]!.dispose).toHaveBeenCalledTimes(1);
  expect(made[0]!.isDisposed).toBe(true);
});

it('re-renders listening readers at every notification, even one that changed nothing', () => {
  const { scope, made, Watcher, Reader, renders } = setUp();
  render(
    <scope.Scope>
      <Watcher />
      <Reader />
    </scope.Scope>,
  );
  // A baseline, since the mount already rendered both: bump and ping must add exactly two renders
  // to the watcher and none to the reader.
  const before = renders();
  act(() => made[0]!.bump());
  expect(screen.getByText('watch 1')).toBeTruthy();
  // A separate act per notification, as React could batch two in one act into a single render.
  act(() => made[0]!.ping());
  expect(renders().watcher).toBe(before.watcher + 2);
  expect(renders().reader).toBe(before.reader);
});
