import type { Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { openPhone } from '../bench/browser/phone';
import { Prng } from '../test-support/prng';
import { INCOMING_PATH } from '../src/data/sqlite/files/database-file';
import { checkDatabase } from '../src/data/sqlite/files/database-check';
import { NodeDatabase } from '../src/data/sqlite/node/node-database';
import { Message } from '../src/l10n/message';
import { UPLOAD_UNIT } from '../src/platform/google-drive/resumable-upload';
import type { MessageKey } from '../src/backup/drive-flow';
import { chooseAccount, DriveMenu, newAccountEmail, standIn, takeFaultErrors } from './pages/drive';
import { HomePage } from './pages/home-page';
import {
  databaseFileNames,
  prepareDriveFlows,
  restoreOutcome,
  runDriveFlow,
  snapshotDigest,
  stageRestoreFrom,
} from './support/app-hooks';
import { diaryFile } from './support/diary-files';
import type { StandInFault } from '../test-support/drive-stand-in-control';
import {
  expectedOf,
  FaultTally,
  planRun,
  seenOf,
  type Expected,
  type RunPlan,
} from './support/fault-run';
import { expect, seenTutorials, test } from './support/fixtures';
import { LoopbackFiles } from './support/loopback-files';

/*
 * Faults injected at the Drive stand-in into the app's backup and restore, each run followed
 * by the checks that matter: the folder still holds a valid backup, the device's database is
 * as it was and nothing is staged to replace it at the next start, and the run ended with its
 * overlay down and the right message.
 *
 * A sample runs through the side menu as a user would, one run per kind of fault. The bulk runs
 * call the same flow functions through the test build's hook (scripted dialogs, short time
 * limits): tapping through two dialogs and waiting out the closing pause would make each run
 * take seconds instead of a fraction of one. The bulk runs go in a few lanes side by side, each
 * a phone with a profile of its own on disk (an incognito profile keeps its files in memory,
 * where SQLite writes several times slower). DRIVE_FAULT_SEED replays another sequence.
 */

const SEED = Number(process.env.DRIVE_FAULT_SEED ?? 20_240_601);
const LANES = 4;
const RUNS_PER_LANE = 55;
/** Time limits of the bulk runs: a stall outlives the request's limit about half the time. */
const BULK_TIMING = {
  http: { timeoutMs: 1000 },
  backoff: { tries: 5, baseDelayMs: 5, maxDelayMs: 40, totalMs: 10_000 },
};
const BULK_STALL_MS = [100, 1800] as const;
/** A run that has not ended by then hangs. */
const RUN_LIMIT_MS = 30_000;
/** The app's piece of a resumable upload. */
const PIECE_BYTES = 8 * UPLOAD_UNIT;

const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

let files: LoopbackFiles;
/** The backup on the server when a lane starts, and the database its device starts with. */
let serverFile: Uint8Array;
let deviceFile: Uint8Array;

test.beforeAll(async () => {
  files = await LoopbackFiles.start();
  const names = (prefix: string, count: number) =>
    Array.from({ length: count }, (_, i) => `${prefix} ${String(i + 1)}`);
  serverFile = await diaryFile(names('Backed up', 40), 16);
  deviceFile = await diaryFile(names('On the phone', 60), 24);
  for (const file of [serverFile, deviceFile]) {
    const db = await NodeDatabase.fromFile(file);
    try {
      checkDatabase(db.sqlite3, db.db);
    } finally {
      db.close();
    }
  }
});

test.afterAll(async () => {
  await files.close();
});

interface Lane {
  readonly name: string;
  readonly page: Page;
  readonly home: HomePage;
  readonly email: string;
  /** Whether a complete restore's file may wait for the next start. */
  staged: boolean;
}

/**
 * A device holding `deviceFile`, put there as a restore would, and an account holding an older
 * backup of another diary and a newer one of the device's.
 */
async function openLane(page: Page, name: string): Promise<Lane> {
  const email = newAccountEmail();
  // One file a page, so every listing takes pages.
  await standIn.reset(email, {
    pageSize: 1,
    files: [
      { name: 'food_menu.db', content: serverFile, modifiedTime: '2024-01-01T00:00:00Z' },
      { name: 'food_menu.db', content: deviceFile, modifiedTime: '2024-02-01T00:00:00Z' },
    ],
  });
  await chooseAccount(page, email);
  const home = await new HomePage(page).open();
  const url = files.serve(`/${test.info().testId}/${name.replace(/\W+/g, '-')}.db`, deviceFile);
  expect(await stageRestoreFrom(page, url)).toBe('staged');
  await home.restart();
  expect(await restoreOutcome(page)).toBe('applied');
  expect((await snapshotDigest(page)).sha256).toBe(sha256(deviceFile));
  return { name, page, home, email, staged: false };
}

const describe = (plan: RunPlan) =>
  `${plan.flow}: ${plan.faults.map((fault) => JSON.stringify(fault)).join(', ')}`;

/**
 * What is wrong after a run of the plan that ended in `message`, nothing when all holds; and
 * how many of its faults it left unmet, which are dropped.
 */
async function afterRun(lane: Lane, plan: RunPlan, expected: Expected, message: MessageKey) {
  const found: string[] = [];
  if (!expected.includes(message)) found.push(`ended in ${message}, not ${expected.join(' or ')}`);
  const unmet = (await standIn.clearFaults(lane.email)).length;
  if (unmet === plan.faults.length) found.push('met none of its faults');
  const known = new Set([sha256(serverFile), sha256(deviceFile)]);
  const stored = await standIn.digests(lane.email);
  if (!stored.some((file) => known.has(file.sha256))) found.push('no valid backup is left');
  if (stored.some((file) => !known.has(file.sha256))) {
    found.push('a file that is no backup is stored');
  }
  if (message === 'backupComplete' && stored.some((file) => file.sha256 !== sha256(deviceFile))) {
    found.push('a complete backup left other files');
  }
  if ((await snapshotDigest(lane.page)).sha256 !== sha256(deviceFile)) {
    found.push('the device database changed');
  }
  // Only a restore that said it was complete leaves its file for the next start, until another
  // one gets as far as its download; the newest backup it took is the device's own, so nothing
  // changes then.
  if (message === 'restoreComplete') lane.staged = true;
  else if (plan.faults.some((fault) => fault.operation === 'download')) lane.staged = false;
  const waiting = lane.staged ? [INCOMING_PATH] : [];
  // The previous diary of an applied restore stays until a backup succeeds, by design.
  const staged = (await databaseFileNames(lane.page)).filter(
    (name) => !waiting.includes(name) && name.startsWith(INCOMING_PATH),
  );
  if (staged.length > 0) found.push(`left ${staged.join(', ')} for the next start`);
  return { found, unmet };
}

/** After a restart the device database is still the one it had. */
async function expectUntouchedAfterRestart(lane: Lane): Promise<void> {
  await lane.home.restart();
  expect(['none', 'applied']).toContain(await restoreOutcome(lane.page));
  expect((await snapshotDigest(lane.page)).sha256).toBe(sha256(deviceFile));
}

function timeLimit<T>(work: Promise<T>, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new Error(`${what} did not end within ${String(RUN_LIMIT_MS / 1000)} s`));
    }, RUN_LIMIT_MS);
  });
  return Promise.race([work, limit]).finally(() => {
    clearTimeout(timer);
  });
}

/** One run through the test hook: the faults, the flow, and what the user would have seen. */
async function bulkRun(lane: Lane, plan: RunPlan, tally: FaultTally): Promise<string[]> {
  const expected = expectedOf(plan);
  await standIn.schedule(lane.email, plan.faults);
  const seen = await timeLimit(runDriveFlow(lane.page, plan.flow), describe(plan));
  const message = seen.at(-1) as MessageKey;
  const { found, unmet } = await afterRun(lane, plan, expected, message);
  if (seen.join('\n') !== seenOf(plan.flow, message).join('\n')) {
    found.push(`the user saw ${seen.join(' / ')}`);
  }
  tally.add(plan, unmet);
  return found.map(
    (violation) => `${lane.name}: ${describe(plan)}: ${violation} (seen: ${seen.join(' / ')})`,
  );
}

test('hundreds of faults in backups and restores keep a valid backup and the device database', async () => {
  test.setTimeout(240_000);
  const started = Date.now();
  const random = new Prng(SEED);
  const sizes = {
    pieceBytes: PIECE_BYTES,
    restoreBytes: deviceFile.byteLength,
    stallMs: BULK_STALL_MS,
  };
  expect(sizes.restoreBytes).toBeGreaterThan(PIECE_BYTES);
  // Drawn up front and in lane order, so the seed alone fixes every run.
  const plans = Array.from({ length: LANES }, () =>
    Array.from({ length: RUNS_PER_LANE }, () => planRun(random, sizes)),
  );
  const tally = new FaultTally();
  const violations: string[] = [];
  await Promise.all(
    plans.map(async (lanePlans, index) => {
      const phone = await openPhone();
      const context = phone.page.context();
      await seenTutorials(context);
      const pageErrors: string[] = [];
      const consoleErrors: string[] = [];
      try {
        const page = phone.page;
        page.on('pageerror', (error) => pageErrors.push(String(error)));
        page.on('console', (entry) => {
          if (entry.type() === 'error') consoleErrors.push(entry.text());
        });
        const lane = await openLane(page, `lane ${String(index + 1)}`);
        await prepareDriveFlows(page, BULK_TIMING);
        // The sign-in's own listing and the one asked for, two pages each: none may take a fault
        // meant for a run.
        await expect.poll(async () => (await standIn.requests(lane.email)).length).toBe(4);
        const laneTally = new FaultTally();
        for (const plan of lanePlans) violations.push(...(await bulkRun(lane, plan, laneTally)));
        tally.merge(laneTally);
        await expectUntouchedAfterRestart(lane);
        expect(pageErrors, `uncaught errors in ${lane.name}`).toEqual([]);
        takeFaultErrors(consoleErrors);
      } finally {
        await phone.close();
      }
    }),
  );
  console.log(
    [
      `Drive fault run, seed ${String(SEED)}: ${String(tally.runs)} runs, ${String(tally.faults)} faults met, ` +
        `${String(violations.length)} violations, ${((Date.now() - started) / 1000).toFixed(1)} s`,
      ...tally.lines(),
      ...violations,
    ].join('\n'),
  );
  expect(violations).toEqual([]);
  expect(tally.faults).toBeGreaterThanOrEqual(200);
});

/** One fault of each kind on each request it can meet, with the app's own time limits. */
const SIDE_MENU_RUNS: readonly RunPlan[] = [
  ...(['list', 'create', 'delete'] as const).flatMap((operation) =>
    [
      { operation, kind: 'reset', afterBytes: 0 },
      { operation, kind: 'status', status: 503 },
      { operation, kind: 'stall', ms: 1500 },
      { operation, kind: 'html', status: 200 },
    ].map((fault) => ({ flow: 'backup' as const, faults: [fault as StandInFault] })),
  ),
  ...[
    { kind: 'reset', afterBytes: 300_000 },
    { kind: 'status', status: 401 },
    { kind: 'status', status: 403, reason: 'userRateLimitExceeded' },
    { kind: 'status', status: 429 },
    { kind: 'stall', ms: 1500 },
    { kind: 'html', status: 502 },
    { kind: 'expireSession', status: 404 },
    { kind: 'expireSession', status: 410 },
    { kind: 'loseBytes', after: 1 },
  ].map((fault) => ({
    flow: 'backup' as const,
    faults: [{ operation: 'upload', ...fault } as StandInFault],
  })),
  {
    flow: 'backup',
    faults: [{ operation: 'create', kind: 'status', status: 403, reason: 'storageQuotaExceeded' }],
  },
  { flow: 'backup', faults: [{ operation: 'list', kind: 'status', status: 403 }] },
  { flow: 'restore', faults: [{ operation: 'list', kind: 'status', status: 401 }] },
  { flow: 'restore', faults: [{ operation: 'list', kind: 'emptyPage' }] },
  ...[
    { kind: 'reset', afterBytes: 1_000_000 },
    { kind: 'status', status: 503 },
    { kind: 'stall', ms: 1500 },
    { kind: 'truncate', bytes: 2_000_000 },
    { kind: 'bitflip', offset: 1_500_000 },
    { kind: 'html', status: 200 },
    { kind: 'empty' },
  ].map((fault) => ({
    flow: 'restore' as const,
    faults: [{ operation: 'download', ...fault } as StandInFault],
  })),
];

test('through the side menu, each kind of fault ends with the overlay down and its message', async ({
  page,
  consoleErrors,
}) => {
  // Some forty flows through the UI, each closing its overlay after a second: under a load of
  // 30 they outlast three minutes.
  test.setTimeout(300_000);
  const lane = await openLane(page, 'side menu');
  const drive = await DriveMenu.open(lane.home);
  await drive.logIn(lane.email);
  await expect.poll(async () => (await standIn.requests(lane.email)).length).toBe(2);
  const tally = new FaultTally();
  for (const plan of SIDE_MENU_RUNS) {
    await test.step(describe(plan), async () => {
      const expected = expectedOf(plan);
      await standIn.schedule(lane.email, plan.faults);
      await (plan.flow === 'backup' ? drive.startBackup() : drive.startRestore());
      await expect(drive.anyDialog).toBeVisible({ timeout: RUN_LIMIT_MS });
      const shown = /\bdrive-dialog-(\w+)/.exec(
        (await drive.anyDialog.getAttribute('class')) ?? '',
      );
      const message = (shown?.[1] ?? 'none') as MessageKey;
      await drive.finish(message, Message.en[message]);
      const { found, unmet } = await afterRun(lane, plan, expected, message);
      expect(found).toEqual([]);
      tally.add(plan, unmet);
      // Refused access signed the account out; the menu offers to log in again.
      if (message === 'drivePermissionMissing') await drive.logIn(lane.email);
    });
  }
  await expectUntouchedAfterRestart(lane);
  takeFaultErrors(consoleErrors);
  console.log(
    [`Drive faults through the side menu: ${String(tally.runs)} runs`, ...tally.lines()].join('\n'),
  );
});
