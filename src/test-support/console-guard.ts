/**
 * Fails every test of the file that writes to console.error or console.warn, or that leaves a
 * promise rejection nobody handled. Call it once at the top of a test file.
 *
 * Jest itself fails a test on an unhandled rejection only when one reaches the event loop while
 * the test is still running; with fake timers that may never happen, so each test ends with one
 * real turn of the event loop for it to surface.
 */
export function guardConsole(): void {
  // Taken before any test installs fake timers.
  const realSetImmediate = setImmediate;
  const written: string[] = [];
  let spies: jest.SpyInstance[] = [];

  beforeEach(() => {
    written.length = 0;
    spies = (['error', 'warn'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        written.push(`console.${level}: ${args.map(String).join(' ')}`);
      }),
    );
  });

  afterEach(async () => {
    await new Promise((resolve) => realSetImmediate(resolve));
    spies.forEach((spy) => spy.mockRestore());
    expect(written).toEqual([]);
  });
}
