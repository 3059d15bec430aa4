import type { PictureImage } from './intro-picture';

/** The intro's four pictures as the bundle hands them out, the same files on every platform. */
export const IntroImages: { readonly [image in PictureImage]: number } = {
  lines: require('../../../assets/images/velnor-mark-lines-on-navy.png'),
  meem: require('../../../assets/images/velnor-mark-meem-on-navy.png'),
  curve: require('../../../assets/images/velnor-mark-curve-on-navy.png'),
  wordmark: require('../../../assets/images/velnor-wordmark-light.png'),
};
