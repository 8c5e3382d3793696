import { startDriveStandIn } from '../../test-support/drive-stand-in';
import { STAND_IN_URL } from '../../test-support/drive-stand-in-control';
import { SERVERS } from '../../test-support/servers';

/** Playwright's global setup: the Drive stand-in for the whole run; the returned function stops it. */
export default async function startStandIn(): Promise<() => Promise<void>> {
  const standIn = await startDriveStandIn({
    port: Number(new URL(STAND_IN_URL).port),
    allowedOrigins: [new URL(SERVERS.testBuild).origin],
  });
  return () => standIn.close();
}
