import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { mediaSettings } from '@/platform/media-settings';
import { assetSize, assetUri } from '@/platform/asset-source';
import { isMotionReduced } from '@/theme/reduced-motion';

import { IntroImages } from './intro-images';
import { introPictureMarkup, introPictureStyles, type PictureImage } from './intro-picture';
import { pagePicture, type PictureDrawing } from './page-picture';

type SplashScreenProps = {
  /** Told once, when the intro is over (right after its first frame under reduced motion). */
  onFinished: () => void;
};

/**
 * The brand intro in the browser: the page's own picture of it (./page-picture.ts), which moves
 * from the page's first paint, whenever the app's script arrives. This screen only follows it:
 * it tells the end of the picture's run (at once when the run ended before the script arrived,
 * the picture then resting on its final composition), and then takes the picture into its own
 * place, so that the gate's cross-fade fades it and it goes with the screen. Should the boot frame
 * the page stands in after the run be showing already, it is held shown, for the gate's own to
 * fade in over it. Under reduced motion the picture rests from the start and the intro is over
 * right after its first frame.
 */
export function SplashScreen({ onFinished }: SplashScreenProps) {
  const latestOnFinished = useRef(onFinished);
  useEffect(() => {
    latestOnFinished.current = onFinished;
  });
  // Asked once, where the screen first appears; later changes of the setting leave the intro be.
  const [reduced] = useState(() => isMotionReduced(mediaSettings.get()));
  const [picture] = useState(() => pagePicture(drawIntro));
  const host = useRef<View>(null);
  // A removal put off to the next task, so that a development re-mount (React's strict mode),
  // which runs the effect again at once, keeps the picture where it is rather than draw it anew.
  const removal = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useLayoutEffect(() => {
    clearTimeout(removal.current);
    picture.follow();
    let finished = false;
    const finish = () => {
      const element = host.current as unknown as HTMLElement | null;
      if (finished || !element) return;
      finished = true;
      picture.rest();
      picture.moveInto(element);
      latestOnFinished.current();
    };
    let stop: () => void;
    if (reduced) {
      picture.rest();
      stop = afterFirstFrame(finish);
    } else {
      stop = picture.whenRunEnds(finish);
    }
    return () => {
      stop();
      removal.current = setTimeout(() => picture.remove(), 0);
    };
    // The intro runs once; nothing the screen is given later restarts it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <View ref={host} style={styles.frame} />;
}

/**
 * Effects may run before the first paint, so the first frame is certain to be on screen only at
 * the start of the frame after it.
 */
function afterFirstFrame(then: () => void): () => void {
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(then);
  });
  return () => cancelAnimationFrame(frame);
}

// The boot frame's image, which the picture stands in by itself should the run end first.
const bootImage = require('../../../assets/images/velnor-wide-ivory.png');

/** The picture as the build would have written it, for a page it did not write. */
function drawIntro(): PictureDrawing {
  const images = Object.fromEntries(
    (Object.keys(IntroImages) as PictureImage[]).map((image) => [
      image,
      assetUri(IntroImages[image]),
    ]),
  ) as { [image in PictureImage]: string };
  const size = assetSize(bootImage) ?? { width: 1, height: 1 };
  // The tagline's face is the font loader's, registered before the intro was first drawn.
  return {
    markup: introPictureMarkup(),
    styles: introPictureStyles({
      images,
      taglineFont: null,
      bootImage: { uri: assetUri(bootImage), ...size },
    }),
  };
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
