/**
 * Starts the app part's loader with the fonts and the entry module mocked, and compares the order
 * of their entries in one shared list.
 */
const events: string[] = [];

jest.mock('../start-up/app-fonts', () => ({
  appFonts: {
    load: jest.fn(() => {
      events.push('fonts asked for');
      return Promise.resolve();
    }),
  },
}));
jest.mock('./velnor-app-entry', () => {
  events.push('chunk arrived');
  return {
    prepareVelnorApp: () => {
      events.push('app prepared');
      return () => null;
    },
  };
});

it('asks for the screens’ fonts as it asks for the app’s chunk, so they come while the chunk is evaluated', async () => {
  const { velnorAppPart } =
    jest.requireActual<typeof import('./load-velnor-app')>('./load-velnor-app');
  velnorAppPart.start();
  await new Promise<void>((resolve) => {
    const done = velnorAppPart.subscribe(() => {
      if (velnorAppPart.get().status === 'ready') resolve();
    });
    void done;
  });
  // The loader calls appFonts.load() before import(), so the fonts come first; the app is prepared
  // only once the import has resolved.
  expect(events).toEqual(['fonts asked for', 'chunk arrived', 'app prepared']);
});
