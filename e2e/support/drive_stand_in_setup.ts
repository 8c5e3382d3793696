import { startDriveStandIn } from './drive_stand_in';
import { STAND_IN_URL } from './drive_stand_in_control';
import { SERVERS } from './servers';

/** Playwright's global setup: the Drive stand-in for the whole run; the returned function stops it. */
export default async function startStandIn(): Promise<() => Promise<void>> {
  const standIn = await startDriveStandIn({
    port: Number(new URL(STAND_IN_URL).port),
    allowedOrigins: [new URL(SERVERS.testBuild).origin],
  });
  return () => standIn.close();
}
