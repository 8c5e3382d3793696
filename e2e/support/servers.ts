/** The test build (with its hooks) and the production build, each served on loopback. */
export const SERVERS = {
  testBuild: 'http://127.0.0.1:4180/',
  production: 'http://127.0.0.1:4181/',
} as const;

/** A phone-sized touch screen. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  timezoneId: 'Asia/Tokyo',
  hasTouch: true,
} as const;
