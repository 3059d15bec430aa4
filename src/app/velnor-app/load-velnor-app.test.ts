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

it('asks for the screens’ fonts as the app’s chunk arrives, before its modules are prepared', async () => {
  const { velnorAppPart } =
    jest.requireActual<typeof import('./load-velnor-app')>('./load-velnor-app');
  velnorAppPart.start();
  await new Promise<void>((resolve) => {
    const done = velnorAppPart.subscribe(() => {
      if (velnorAppPart.get().status === 'ready') resolve();
    });
    void done;
  });
  expect(events).toEqual(['chunk arrived', 'fonts asked for', 'app prepared']);
});
