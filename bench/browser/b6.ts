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
import { median } from '../measure';
import { openPhone } from './phone';
import { browserProcessOf } from './process-memory';
import { SETTLE_MS } from './scenarios';
import { serveWebApp } from './web-app';

const MB = 1024 * 1024;
/** The diaries a backup and a restore move: the budget's, and one a tenth of it to compare. */
const LARGE_BYTES = 300 * MB;
const SMALL_BYTES = 30 * MB;
/** The browser's memory may grow at most this much more for the large file than the small. */
const GROWTH_LIMIT = 2;
/** The share of the file the JavaScript heaps may hold. */
const JS_LIMIT = 0.1;
/** A phone's slow uplink: 5 Mbit/s. */
const SLOW_UPLINK_BYTES_PER_SECOND = 5_000_000 / 8;
/** A transfer of the whole file ends well within this, at 5 Mbit/s too. */
const TRANSFER_TIMEOUT_MS = 900_000;
const EMAIL = 'bench@stand-in.test';
/** Transfers of each size, a browser of its own each, whose median growth counts. */
const ROUNDS = 3;

const mb = (bytes: number) => `${(bytes / MB).toFixed(1)} MB`;
const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

/**
 * The diary's first menus and registers, in order, up to the first that brings it to `bytes` or
 * more: registers once all menus are in (their photos alone make some 70 MB), or menus only.
 */
function diaryOfSize(dataset: Dataset, bytes: number): Dataset {
  let total = 0;
  const upTo = <T extends { readonly image: string }>(rows: readonly T[]) => {
    const count = rows.findIndex((row) => {
      total += row.image.length + 200;
      return total >= bytes;
    });
    return count === -1 ? rows : rows.slice(0, count + 1);
  };
  const menus = upTo(dataset.menus);
  if (menus.length < dataset.menus.length) return { ...dataset, menus, registers: [] };
  const registers = upTo(dataset.registers);
  if (registers.length === dataset.registers.length) {
    throw new Error(`The data set holds less than ${mb(bytes)}`);
  }
  return { ...dataset, registers };
}

/** A database file of the app of about `bytes`, written by the app's engine in Node. */
async function databaseFile(dataset: Dataset, bytes: number): Promise<Uint8Array<ArrayBuffer>> {
  const { nodeDb } = await storeWith(diaryOfSize(dataset, bytes));
  try {
    return new Uint8Array(nodeDb.fileBytes());
  } finally {
    nodeDb.close();
  }
}

interface Transfers {
  readonly size: number;
  readonly restore: HeapPeak<void>;
  readonly backup: HeapPeak<void>;
  readonly restartMs: number;
}

const growthOf = ({ idle, peak }: HeapPeak<void>, kind: 'page' | 'worker' | 'wasm' | 'processes') =>
  peak[kind] - idle[kind];

/** Which kinds of process grew, most first. */
function grownKinds({ idle, peak }: HeapPeak<void>): string {
  return Object.entries(peak.byKind)
    .map(([kind, bytes]) => [kind, bytes - (idle.byKind[kind] ?? 0)] as const)
    .sort(([, a], [, b]) => b - a)
    .slice(0, 3)
    .map(([kind, bytes]) => `${kind} ${mb(bytes)}`)
    .join(', ');
}

/**
 * A restore of `file` from the stand-in through the side menu of a new phone, the restart that
 * applies it, and a backup of it again, checked byte for byte; the memory of the browser, its
 * page and its database worker sampled all along each transfer.
 */
async function transfersOf(
  appUrl: string,
  kit: StandInKit,
  file: Uint8Array<ArrayBuffer>,
  uplinkBytesPerSecond?: number,
): Promise<Transfers> {
  const sha256 = createHash('sha256').update(file).digest('hex');
  await kit.control.reset(
    EMAIL,
    uplinkBytesPerSecond === undefined ? {} : { uplinkBytesPerSecond },
  );
  await kit.folder(await kit.signedIn(EMAIL)).create('food_menu.db', openerOf(file));
  const phone = await openPhone();
  try {
    await seenTutorials(phone.page.context());
    await chooseAccount(phone.page, EMAIL);
    const home = await new HomePage(phone.page).open(appUrl);
    const browserPid = browserProcessOf(phone.profileDir);
    const transfer = async (drive: DriveMenu, start: () => Promise<void>, done: string) => {
      // The side menu draws the look back ahead as it opens; that is not the transfer's memory.
      await home.page.locator('ion-content.look-back').first().waitFor({ state: 'attached' });
      await home.page.waitForTimeout(SETTLE_MS);
      const sampler = await HeapSampler.attach(home.page, browserPid);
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
    return { size: file.byteLength, restore, backup, restartMs };
  } finally {
    await phone.close();
  }
}

function describe(what: string, measured: HeapPeak<void>, size: number): string {
  const { idle, peak } = measured;
  return (
    `   ${what} of ${mb(size)}: ${seconds(measured.ms)}; browser processes ${mb(idle.processes)} idle, ` +
    `grew ${mb(growthOf(measured, 'processes'))} (${grownKinds(measured)}); WebAssembly ${mb(idle.wasm)}, grew ${mb(growthOf(measured, 'wasm'))}; ` +
    `JS peak ${mb(totalOf(peak))} (page ${mb(peak.page)}, worker ${mb(peak.worker)}), ${(totalOf(peak) / size).toFixed(3)} of the file; ` +
    `${String(measured.samples)} samples`
  );
}

/**
 * B6: backups and restores of a 300 MB and a 30 MB database through the side menu, three of each
 * in turn, in Chromium against the Drive stand-in, the memory of the browser's processes (from
 * /proc), of the database engine's WebAssembly memory and of the JavaScript heaps sampled all
 * along; the median growth of each size counts. The files
 * are made in Node and reach the phone by the restore itself. Then, as a fact beside it, a
 * backup of the small one through a 5 Mbit/s uplink, and what that pace means for the ten-year
 * file of `tenYearBytes`.
 */
export async function runB6(
  appDir: string,
  dataset: Dataset,
  tenYearBytes: number | undefined,
): Promise<Verdict> {
  const large = await databaseFile(dataset, LARGE_BYTES);
  const small = await databaseFile(dataset, SMALL_BYTES);
  const app = await serveWebApp(appDir, SERVERS.benchApp);
  const port = Number(new URL(SERVERS.benchStandIn).port);
  const kit = await StandInKit.start({ port, allowedOrigins: [new URL(app.url).origin] });
  try {
    // Each size a few times, in turn: a single sample of a few megabytes of growth moves by
    // half with what else the machine runs.
    const rounds: { small: Transfers[]; large: Transfers[] } = { small: [], large: [] };
    for (let round = 0; round < ROUNDS; round++) {
      rounds.small.push(await transfersOf(app.url, kit, small));
      rounds.large.push(await transfersOf(app.url, kit, large));
    }
    const kinds = ['backup', 'restore'] as const;
    const medianGrowth = (runs: readonly Transfers[], kind: (typeof kinds)[number]) =>
      median(runs.map((run) => growthOf(run[kind], 'processes')));
    const growth = kinds.map(
      (kind) => medianGrowth(rounds.large, kind) / medianGrowth(rounds.small, kind),
    );
    const heap = kinds.map(
      (kind) => Math.max(...rounds.large.map((run) => totalOf(run[kind].peak))) / large.byteLength,
    );
    const ok = growth.every((ratio) => ratio <= GROWTH_LIMIT) && heap.every((r) => r <= JS_LIMIT);
    const pair = (values: readonly number[], digits: number) =>
      `backup ${values[0]!.toFixed(digits)}, restore ${values[1]!.toFixed(digits)}`;
    console.log(
      `B6 backup and restore, median growth of the browser's memory in ${String(ROUNDS)} rounds at ${mb(large.byteLength)} / at ${mb(small.byteLength)}: ` +
        `${pair(growth, 2)} (budget <= ${String(GROWTH_LIMIT)}); highest JS heap / ${mb(large.byteLength)}: ` +
        `${pair(heap, 3)} (budget <= ${String(JS_LIMIT)}) ${ok ? 'ok' : 'FAILED'}`,
    );
    for (const runs of [rounds.large, rounds.small]) {
      runs.forEach((run, index) => {
        const round = `round ${String(index + 1)}: `;
        console.log(`${round}${describe('backup', run.backup, run.size)}`);
        console.log(`${round}${describe('restore', run.restore, run.size)}`);
        console.log(
          `${round}   restart that applies the restore of ${mb(run.size)}: ${seconds(run.restartMs)}`,
        );
      });
    }

    const slow = await transfersOf(app.url, kit, small, SLOW_UPLINK_BYTES_PER_SECOND);
    const pace = slow.size / slow.backup.ms;
    console.log(
      `Backup at 5 Mbit/s up through the stand-in: ${mb(slow.size)} in ${seconds(slow.backup.ms)} ` +
        `(${((pace * 8000) / 1e6).toFixed(2)} Mbit/s)` +
        (tenYearBytes === undefined
          ? ''
          : `; the ten-year file's ${mb(tenYearBytes)} at that pace: ${(tenYearBytes / pace / 60_000).toFixed(0)} min (worked out, not run)`),
    );
    return { code: 'B6', ok };
  } finally {
    await kit.close();
    await app.stop();
  }
}
