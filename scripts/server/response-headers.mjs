// The headers every answer of the host carries, whatever it is (a file, the page, an error).

// Powerful features the app never uses, denied to the page and anything it might embed. Only
// names Chromium recognises: it logs every name it does not know to the console, and the app's
// page must keep the console silent (checked against Chromium 150: it does not know
// 'ambient-light-sensor', 'battery', 'bluetooth', 'document-domain', 'speaker-selection',
// 'vertical-scroll' or 'web-share').
export const DENIED_FEATURES = [
  'accelerometer',
  'autoplay',
  'camera',
  'clipboard-read',
  'display-capture',
  'encrypted-media',
  'fullscreen',
  'gamepad',
  'geolocation',
  'gyroscope',
  'hid',
  'idle-detection',
  'local-fonts',
  'magnetometer',
  'microphone',
  'midi',
  'otp-credentials',
  'payment',
  'picture-in-picture',
  'publickey-credentials-get',
  'screen-wake-lock',
  'serial',
  'usb',
  'window-management',
  'xr-spatial-tracking',
];

export const SECURITY_HEADERS = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'permissions-policy': DENIED_FEATURES.map((feature) => `${feature}=()`).join(', '),
  'cross-origin-opener-policy': 'same-origin',
};
