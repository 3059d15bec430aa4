/*
 * Runs the browser's start-up with the font calls mocked and a push hook passed in, and checks
 * that each of the three is called exactly once.
 */
import { appFonts, loadIntroFonts } from './app-fonts';
import { startUp } from './start-up';

// Since this load never settles, a start-up that awaited it would hang until Jest's timeout.
jest.mock('./app-fonts', () => ({
  appFonts: { load: jest.fn(() => new Promise<void>(() => undefined)) },
  loadIntroFonts: jest.fn(async () => undefined),
}));
jest.mock('@/platform/media-settings', () => ({ initMediaSettings: async () => undefined }));

it("asks for the screens' fonts during start-up in the browser, without waiting for them", async () => {
  const push = { init: jest.fn(async () => undefined) };
  // The screens' fonts never arrive here: start-up is over all the same.
  await startUp(push);
  expect(loadIntroFonts).toHaveBeenCalledTimes(1);
  expect(appFonts.load).toHaveBeenCalledTimes(1);
  expect(push.init).toHaveBeenCalledTimes(1);
});
