import { INTRO_DURATION_MS } from './splash-timeline';

/**
 * The intro as the browser's page draws it (markup and style sheet worked out by
 * ./intro-picture.ts): the intro screen in the browser is a view over this picture. It finds it
 * (or, on a page the build did not write, draws it), waits for its run to end, holds it at rest
 * and takes it into its own place in the app, where it fades with the screen and goes with it.
 */
export const PAGE_PICTURE_ID = 'intro-picture';

/** The class of the picture's column, which holds the intro's pieces. */
export const PICTURE_PIECES_CLASS = 'intro-column';

/** The attribute that holds every piece of the picture in its resting pose, unanimated. */
export const PICTURE_AT_REST = 'data-intro-at-rest';

/** The boot frame the picture stands in by itself after its run, and what became of it. */
export const STAND_IN_CLASS = 'intro-boot';
export const STAND_IN = 'data-intro-stand-in';

export type PagePicture = {
  /**
   * Taken over by the app: from now on the gate stands its own boot frame in, so the picture's
   * never shows, unless it has begun to already (the run ended before the app's script arrived).
   */
  follow(): void;
  /**
   * Tells `then` once the run is over: when its clock ends, or at once (in the next task) when it
   * ended before. Returns what stops the wait.
   */
  whenRunEnds(then: () => void): () => void;
  /**
   * Holds every piece at its resting pose from now on (the pieces rest there already at the end),
   * and the boot frame, if it had begun to show, fully shown.
   */
  rest(): void;
  /**
   * Moves the picture into `host`, where it stands where it stood (it is fixed to the window) and
   * fades and goes with the host. Only at rest: a picture moved in the page starts its
   * animations again.
   */
  moveInto(host: HTMLElement): void;
  /** Takes the picture out of the page. */
  remove(): void;
};

/** What a page the build did not write needs to draw the picture: its markup and rules. */
export type PictureDrawing = { readonly markup: string; readonly styles: string };

/**
 * The page's picture of the intro, drawn into the page from `drawing` first when the page has
 * none (the development server's page, or a page whose picture went with an earlier screen).
 */
export function pagePicture(drawing: () => PictureDrawing): PagePicture {
  const element = document.getElementById(PAGE_PICTURE_ID) ?? drawPicture(drawing());
  let standInShown = false;
  return {
    follow() {
      const standIn = element.querySelector(`.${STAND_IN_CLASS}`);
      standInShown = standIn !== null && getComputedStyle(standIn).visibility === 'visible';
      if (!standInShown) element.setAttribute(STAND_IN, 'hidden');
    },
    whenRunEnds(then) {
      let live = true;
      let timer: ReturnType<typeof setTimeout> | undefined;
      // After the run's last frame has been drawn, not within it.
      const end = () => {
        if (live) timer = setTimeout(then, 0);
      };
      const running = piecesAnimations(element);
      const clock = running?.[0];
      if (clock) {
        clock.finished.then(end, end);
      } else {
        // No clock to read: either the browser lists no animations (then the run takes its
        // time from the page's start, near enough its first paint), or the run is over (the
        // pieces' animations end with it) or does not play (the page's reduced motion), and the
        // picture rests already.
        const left = running ? 0 : Math.max(0, INTRO_DURATION_MS - performance.now());
        timer = setTimeout(end, left);
      }
      return () => {
        live = false;
        clearTimeout(timer);
      };
    },
    rest() {
      element.setAttribute(PICTURE_AT_REST, '');
      if (standInShown) element.setAttribute(STAND_IN, 'shown');
    },
    moveInto(host) {
      if (element.parentNode !== host) host.appendChild(element);
    },
    remove: () => element.remove(),
  };
}

/**
 * The pieces' animations, running until the run ends (each spans the whole run,
 * ./intro-keyframes.ts), so any one of them is the run's clock; null where the browser does not
 * list animations.
 */
function piecesAnimations(element: HTMLElement): Animation[] | null {
  const pieces = element.querySelector(`.${PICTURE_PIECES_CLASS}`);
  if (!pieces || typeof pieces.getAnimations !== 'function') return null;
  return pieces.getAnimations({ subtree: true });
}

/**
 * The rules go in as a constructed style sheet where the browser has them (a page's security
 * policy does not stop those), else as a style element; the markup after the app's root, as the
 * build writes it.
 */
function drawPicture({ markup, styles }: PictureDrawing): HTMLElement {
  if (typeof CSSStyleSheet === 'function' && 'adoptedStyleSheets' in document) {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(styles);
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  } else {
    const style = document.createElement('style');
    style.textContent = styles;
    document.head.appendChild(style);
  }
  const holder = document.createElement('div');
  holder.innerHTML = markup;
  const element = holder.firstElementChild as HTMLElement;
  const root = document.getElementById('root');
  if (root) root.after(element);
  else document.body.appendChild(element);
  return element;
}
