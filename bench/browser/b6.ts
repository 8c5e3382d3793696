import { createHash } from 'node:crypto';
import { chooseAccount, DriveMenu } from '../../e2e/pages/drive';
import { HomePage } from '../../e2e/pages/home-page';
import { restoreOutcome } from '../../e2e/support/app-hooks';
import { seenTutorials } from '../../e2e/support/fixtures';
import { SERVERS } from '../../test-support/servers';
import { openerOf, StandInKit } from '../../test-support/drive-stand-in-kit';
import { type Dataset, storeWith } from '../dataset';
import type { Verdict } from './c-budgets';
import { type HeapPeak, HeapSampler, totalOf } from './heap-sampler';
import { openPhone } from './phone';
import { serveWebApp } from './web-app';

/** The database a backup and a restore move, and the share of it they may hold in memory. */
const DATABASE_BYTES = 300 * 1024 * 1024;
const LIMIT = 0.1;
const MB = 1024 * 1024;
/** A transfer of the whole file over loopback ends well within this. */
const TRANSFER_TIMEOUT_MS = 600_000;
const EMAIL = 'bench@stand-in.test';

const mb = (bytes: number) => `${(bytes / MB).toFixed(1)} MB`;
const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

/** The diary's registers, in order, up to the first that brings it to `bytes` or more. */
function diaryOfSize(dataset: Dataset, bytes: number): Dataset {
  const menuBytes = dataset.menus.reduce((sum, menu) => sum + menu.image.length + 200, 0);
  let total = menuBytes;
  const count = dataset.registers.findIndex((register) => {
    total += register.image.length + 200;
    return total >= bytes;
  });
  if (count === -1) throw new Error(`The data set holds less than ${mb(bytes)}`);
  return { ...dataset, registers: dataset.registers.slice(0, count + 1) };
}

/** A database file of the app of about `bytes`, written by the app's engine in Node. */
async function databaseFile(dataset: Dataset, bytes: number): Promise<Uint8Array> {
  const { nodeDb } = await storeWith(diaryOfSize(dataset, bytes));
  try {
    return nodeDb.fileBytes();
  } finally {
    nodeDb.close();
  }
}

function describe(what: string, measured: HeapPeak<unknown>, size: number): string {
  const { idle, peak } = measured;
  return (
    `   ${what}: ${seconds(measured.ms)}, peak ${mb(totalOf(peak))} (page ${mb(peak.page)}, ` +
    `worker ${mb(peak.worker)}; idle before ${mb(totalOf(idle))}), ${(totalOf(peak) / size).toFixed(3)} of the file, ` +
    `${String(measured.samples)} samples`
  );
}

/**
 * B6: a backup and a restore of a 300 MB database through the side menu, in Chromium against
 * the Drive stand-in, with the JavaScript memory of the page and of the database worker
 * sampled all along. The file is made in Node and reaches the phone by the restore itself.
 */
export async function runB6(appDir: string, dataset: Dataset): Promise<Verdict> {
  const file = await databaseFile(dataset, DATABASE_BYTES);
  const sha256 = createHash('sha256').update(file).digest('hex');
  const app = await serveWebApp(appDir, SERVERS.benchApp);
  const port = Number(new URL(SERVERS.benchStandIn).port);
  const kit = await StandInKit.start({ port, allowedOrigins: [new URL(app.url).origin] });
  try {
    await kit.control.reset(EMAIL);
    await kit.folder(await kit.signedIn(EMAIL)).create('food_menu.db', openerOf(file, 2 * MB));
    const phone = await openPhone();
    try {
      await seenTutorials(phone.page.context());
      await chooseAccount(phone.page, EMAIL);
      const home = await new HomePage(phone.page).open(app.url);
      const transfer = async (drive: DriveMenu, start: () => Promise<void>, done: string) => {
        const sampler = await HeapSampler.attach(home.page);
        let measured: HeapPeak<void>;
        try {
          measured = await sampler.peakDuring(async () => {
            await start();
            await drive.dialog(done).waitFor({ timeout: TRANSFER_TIMEOUT_MS });
          });
        } finally {
          await sampler.detach();
        }
        await drive.answer(done, 'OK');
        return measured;
      };

      const drive = await DriveMenu.open(home);
      await drive.logIn(EMAIL);
      const restore = await transfer(drive, () => drive.startRestore(), 'restoreComplete');
      const restarting = performance.now();
      await home.restart();
      const outcome = await restoreOutcome(home.page);
      const restartMs = performance.now() - restarting;
      if (outcome !== 'applied') throw new Error(`The restore was not applied: ${outcome}`);
      // Signed in again by itself, as after any start.
      const again = await DriveMenu.open(home);
      await again.accountEmail.waitFor();
      const backup = await transfer(again, () => again.startBackup(), 'backupComplete');
      const stored = await kit.control.digests(EMAIL);
      if (stored.length !== 1 || stored[0]?.sha256 !== sha256) {
        throw new Error('The backup is not the restored file byte for byte');
      }

      const size = file.byteLength;
      const ratios = [backup, restore].map((measured) => totalOf(measured.peak) / size);
      const ok = ratios.every((ratio) => ratio <= LIMIT);
      console.log(
        `B6 backup and restore of a ${mb(size)} database, peak JS heap (page and database worker) / database size: ` +
          `backup ${ratios[0]!.toFixed(3)}, restore ${ratios[1]!.toFixed(3)} (budget <= ${String(LIMIT)}) ${ok ? 'ok' : 'FAILED'}`,
      );
      console.log(describe('backup', backup, size));
      console.log(describe('restore', restore, size));
      console.log(`   restart that applies the restore: ${seconds(restartMs)}`);
      return { code: 'B6', ok };
    } finally {
      await phone.close();
    }
  } finally {
    await kit.close();
    await app.stop();
  }
}
