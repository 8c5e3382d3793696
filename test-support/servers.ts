// One base port moves every loopback server, so two checkouts can run their suites side by side.
const base = Number(process.env.E2E_PORT_BASE ?? 4180);
const loopback = (port: number) => `http://127.0.0.1:${String(port)}/`;

/**
 * The test build (with its hooks), the production build and the Drive stand-ins, each on
 * loopback. The stand-in's address is built into the test build (`.env.e2e`, or
 * VITE_DRIVE_API_ROOT when the base port moves); 4190 would be one of the ports Chromium
 * refuses to fetch from, hence the gap.
 */
export const SERVERS = {
  testBuild: loopback(base),
  production: loopback(base + 1),
  driveStandIn: loopback(base + 110),
  /** The stand-in of `npm run bench`, which builds its own test build to talk to it. */
  benchStandIn: loopback(base + 120),
  /** The builds `npm run bench` serves: the seeded phone's, and a second one beside it. */
  benchApp: loopback(base + 121),
  benchSecondApp: loopback(base + 122),
} as const;

/** A phone-sized touch screen. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  timezoneId: 'Asia/Tokyo',
  hasTouch: true,
} as const;
