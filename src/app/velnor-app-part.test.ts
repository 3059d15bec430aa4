/**
 * Starts the app part's loader with its fonts and chunk mocked, and records in one shared list the
 * order in which they are reached.
 */
const events: string[] = [];

jest.mock('./app-fonts', () => ({
  appFonts: {
    load: jest.fn(() => {
      events.push('fonts asked for');
      return Promise.resolve();
    }),
  },
}));
// Jest runs this factory when the module is first imported, which is what marks the chunk's
// arrival.
jest.mock('./app-behind-intro', () => {
  events.push('chunk arrived');
  return {
    prepareVelnorApp: async () => {
      events.push('app prepared');
      return () => null;
    },
  };
});

it('asks for the screens’ fonts as the app’s chunk arrives, before its modules are prepared', async () => {
  const { velnorAppPart } =
    jest.requireActual<typeof import('./velnor-app-part')>('./velnor-app-part');
  velnorAppPart.start();
  await new Promise<void>((resolve) => {
    const done = velnorAppPart.subscribe(() => {
      // Resolves on 'ready' alone, so a failed load would time out.
      if (velnorAppPart.get().status === 'ready') resolve();
    });
    void done;
  });
  expect(events).toEqual(['chunk arrived', 'fonts asked for', 'app prepared']);
});
