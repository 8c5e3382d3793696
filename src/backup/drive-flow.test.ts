import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { StandInFault } from '../../test-support/drive-stand-in-control';
import { DBProvider } from '../data/db-provider';
import { NodeDatabase } from '../data/sqlite/node/node-database';
import { NodeDatabaseFiles } from '../data/sqlite/node/node-database-files';
import { newEmail, StandInKit } from '../../test-support/drive-stand-in-kit';
import { ScriptedDialogs } from './scripted-dialogs';
import { freshStore, storedMenu } from '../../test-support/store';
import { backupToDrive, BACKUP_FILE_NAME } from './backup-flow';
import { DriveAccount } from './drive-account';
import type { DriveFlowServices, MessageKey } from './drive-flow';
import { restoreFromDrive } from './restore-flow';

let kit: StandInKit;
let device: NodeDatabase;
let store: DBProvider;
let files: NodeDatabaseFiles;

beforeAll(async () => {
  kit = await StandInKit.start();
});

afterAll(() => kit.close());

beforeEach(async () => {
  ({ db: device, store } = await freshStore());
  files = new NodeDatabaseFiles(device);
});

afterEach(() => {
  files.staged?.close();
  device.close();
});

/** A database file of the app holding menus of the given names. */
async function databaseWith(names: readonly string[]): Promise<Uint8Array> {
  const { db, store: other } = await freshStore();
  try {
    for (const name of names) await storedMenu(other, { name });
    return db.fileBytes();
  } finally {
    db.close();
  }
}

async function menuNames(db: NodeDatabase): Promise<string[]> {
  return (await new DBProvider(() => db).foodMenus()).map((menu) => menu.name);
}

interface Setup {
  readonly files?: { name: string; content: Uint8Array; modifiedTime: string }[];
  readonly faults?: StandInFault[];
  /** Signed in with the folder listed once, as after the start of the app; default true. */
  readonly signedIn?: boolean;
  readonly answers?: boolean[];
}

/** A signed-in device with the account's folder as given, and the flow's services. */
async function setUp(setup: Setup = {}) {
  const email = newEmail();
  const ids = await kit.control.reset(email, { files: setup.files ?? [] });
  const logged: string[] = [];
  const signIn = kit.signInFor(email);
  const drive = new DriveAccount(
    signIn,
    kit.folder(signIn, { backoff: { tries: 3, baseDelayMs: 1, maxDelayMs: 4, totalMs: 5000 } }),
    (what) => logged.push(what),
  );
  drive.start();
  if (setup.signedIn ?? true) {
    await signIn.signIn();
    await drive.refresh();
    expect(drive.hasListed).toBe(true);
  }
  await kit.control.schedule(email, setup.faults ?? []);
  const dialogs = new ScriptedDialogs(setup.answers ?? [true, true]);
  const services: DriveFlowServices = {
    drive,
    files,
    dialogs,
    wait: dialogs.wait,
    logFailure: (what) => logged.push(what),
  };
  const requestsSoFar = (await kit.control.requests(email)).length;
  /** The operations asked for since the flow began. */
  const operations = async () =>
    (await kit.control.requests(email)).slice(requestsSoFar).map((request) => request.operation);
  return { email, ids, drive, signIn, services, dialogs, logged, operations };
}

const old = (name: string, time: string) => async () => ({
  name: BACKUP_FILE_NAME,
  content: await databaseWith([name]),
  modifiedTime: time,
});

const BACKUP_DIALOGS = [
  'backupDescription: Cancel / backup (plain)',
  'backupConfirm: Cancel / doBackup (danger)',
];
const RESTORE_DIALOGS = [
  'restoreDescription: Cancel / restore (plain)',
  'restoreConfirm: Cancel / doRestore (danger)',
];

describe('backupToDrive', () => {
  it.each([
    ['two old backups', 2],
    ['an empty folder', 0],
  ])('replaces %s with one new backup, uploaded before any deletion', async (_, count) => {
    await storedMenu(store, { name: 'Curry' });
    await storedMenu(store, { name: 'Miso soup' });
    const olds = await Promise.all(
      [old('Old A', '2024-01-01T00:00:00Z'), old('Old B', '2024-02-01T00:00:00Z')]
        .slice(0, count)
        .map((make) => make()),
    );
    const { email, services, dialogs, logged, operations } = await setUp({ files: olds });

    await backupToDrive(services);

    expect(dialogs.seen).toEqual([
      ...BACKUP_DIALOGS,
      'overlay up',
      'wait 1000 ms',
      'overlay down',
      'backupComplete',
    ]);
    // The upload's last answer names the file only: its size and checksum are asked for.
    expect(await operations()).toEqual([
      'list',
      'create',
      'upload',
      'get',
      ...Array.from({ length: count }, () => 'delete'),
      'list',
    ]);
    expect(dialogs.progressed.at(-1)).toMatch(/^(\d+)\/\1$/);
    const stored = await kit.control.files(email);
    expect(stored.map((file) => file.name)).toEqual([BACKUP_FILE_NAME]);
    const backup = await NodeDatabase.fromFile(stored[0]!.content);
    expect(await menuNames(backup)).toEqual(['Curry', 'Miso soup']);
    backup.close();
    expect(logged).toEqual([]);
  });

  it.each<[string, StandInFault[], MessageKey]>([
    ['the upload failing past its tries', unavailable('upload', 3), 'backupFailed'],
    ['the upload session refused past its tries', unavailable('create', 3), 'backupFailed'],
    ['a deletion failing past its tries', unavailable('delete', 3), 'backupFailed'],
    ['the listing failing past its tries', unavailable('list', 3), 'backupFailed'],
    [
      'a full Drive',
      [{ operation: 'create', kind: 'status', status: 403, reason: 'storageQuotaExceeded' }],
      'driveStorageFull',
    ],
    [
      'a 401 of an expired token',
      [{ operation: 'upload', kind: 'status', status: 401 }],
      'drivePermissionMissing',
    ],
    [
      'a 403 of a missing scope',
      [{ operation: 'list', kind: 'status', status: 403 }],
      'drivePermissionMissing',
    ],
  ])('keeps the previous backup after %s, and says so', async (_, faults, shown) => {
    await storedMenu(store, { name: 'Curry' });
    const previous = await old('Old A', '2024-01-01T00:00:00Z')();
    const { email, ids, drive, services, dialogs, logged } = await setUp({
      files: [previous],
      faults,
    });

    await backupToDrive(services);

    expect(dialogs.seen).toEqual([...BACKUP_DIALOGS, 'overlay up', 'overlay down', shown]);
    const kept = (await kit.control.files(email)).find((file) => file.id === ids[0]);
    expect(kept?.content).toEqual(previous.content);
    expect(logged).toEqual(['Backing up to Google Drive']);
    // Refused access signs the account out, so the menu offers to log in again; nothing else does.
    expect(drive.isSignedIn).toBe(shown !== 'drivePermissionMissing');
    // The snapshot was closed: the device takes writes again at once.
    await storedMenu(store, { name: 'After' });
  });

  it('refuses a damaged device database before any upload, leaving the folder as it was', async () => {
    for (const name of ['Curry', 'Miso soup', 'Natto']) await storedMenu(store, { name });
    const previous = await old('Old A', '2024-01-01T00:00:00Z')();
    const { email, services, dialogs, operations } = await setUp({ files: [previous] });
    const before = await kit.control.files(email);
    // One b-tree page overwritten: reads of other pages and writes still work.
    const root = Number(
      device.db.selectValue("SELECT rootpage FROM sqlite_schema WHERE name = 'food_menus'"),
    );
    device.db.exec({
      sql: 'UPDATE sqlite_dbpage SET data = randomblob((SELECT page_size FROM pragma_page_size)) WHERE pgno = ?',
      bind: [root],
    });

    await backupToDrive(services);

    expect(dialogs.seen).toEqual([
      ...BACKUP_DIALOGS,
      'overlay up',
      'overlay down',
      'backupOfDamagedDiary',
    ]);
    expect(await operations()).toEqual(['list']);
    expect(await kit.control.files(email)).toEqual(before);
    expect(files.previousDiaryDrops).toBe(0);
  });

  it('drops the previous diary only once a backup succeeded', async () => {
    await storedMenu(store, { name: 'Curry' });
    // The first backup's listing fails past its tries.
    const { services } = await setUp({
      faults: unavailable('list', 3),
      answers: [true, true, true, true],
    });
    await backupToDrive(services);
    expect(files.previousDiaryDrops).toBe(0);
    await backupToDrive(services);
    expect(files.previousDiaryDrops).toBe(1);
  });

  it('asks to log in again when no listing of the account ever succeeded', async () => {
    const { email, signIn, drive, services, dialogs } = await setUp({ signedIn: false });
    // Both the listing after the sign-in and the flow's own fail, each past its tries.
    await kit.control.schedule(email, unavailable('list', 6));
    await signIn.signIn();
    expect(drive.isSignedIn).toBe(true);

    await backupToDrive(services);

    expect(drive.hasListed).toBe(false);
    expect(dialogs.seen).toEqual([
      ...BACKUP_DIALOGS,
      'overlay up',
      'overlay down',
      'drivePermissionMissing',
    ]);
    expect(await kit.control.files(email)).toEqual([]);
  });
});

/** 503s for the next requests of the operation. */
function unavailable(operation: StandInFault['operation'], count = 1): StandInFault[] {
  return Array.from({ length: count }, () => ({ operation, kind: 'status', status: 503 }));
}

describe('both flows ride out', () => {
  const everyRequest = (fault: { kind: 'status'; status: number; reason?: string }) =>
    (['list', 'create', 'upload', 'get', 'delete', 'download'] as const).map(
      (operation): StandInFault => ({ ...fault, operation }),
    );
  it.each<[string, StandInFault[]]>([
    [
      'a rate-limit 403',
      everyRequest({ kind: 'status', status: 403, reason: 'userRateLimitExceeded' }),
    ],
    ['a 429', everyRequest({ kind: 'status', status: 429 })],
    ['a 503', everyRequest({ kind: 'status', status: 503 })],
    [
      'a download cut short and one reset',
      [
        { operation: 'download', kind: 'truncate', bytes: 2000 },
        { operation: 'download', kind: 'reset', afterBytes: 5000 },
      ],
    ],
  ])('%s on each of their requests', async (_, faults) => {
    await storedMenu(store, { name: 'On the device' });
    const { email, services, dialogs } = await setUp({
      files: [await old('Backup', '2024-01-01T00:00:00Z')()],
      faults,
      answers: [true, true, true, true],
    });
    await restoreFromDrive(services);
    await backupToDrive(services);
    const messages = dialogs.seen.filter((text) => /^\w+$/.test(text));
    expect(messages).toEqual(['restoreComplete', 'backupComplete']);
    expect(await menuNames(files.staged!)).toEqual(['Backup']);
    const stored = await kit.control.files(email);
    expect(stored).toHaveLength(1);
    const backup = await NodeDatabase.fromFile(stored[0]!.content);
    expect(await menuNames(backup)).toEqual(['On the device']);
    backup.close();
  });
});

describe('both flows', () => {
  it.each([
    ['backup', backupToDrive, BACKUP_DIALOGS],
    ['restore', restoreFromDrive, RESTORE_DIALOGS],
  ] as const)(
    '%s: Cancel (or a tap outside) at either dialog starts nothing',
    async (_, flow, texts) => {
      for (const [answers, seen] of [
        [[false], texts.slice(0, 1)],
        [[true, false], texts],
      ] as const) {
        const { email, services, dialogs, operations } = await setUp({
          files: [await old('Old', '2024-01-01T00:00:00Z')()],
          answers: [...answers],
        });
        await flow(services);
        expect(dialogs.seen).toEqual(seen);
        expect(await operations()).toEqual([]);
        expect(await kit.control.files(email)).toHaveLength(1);
      }
    },
  );

  it.each([
    ['backup', backupToDrive],
    ['restore', restoreFromDrive],
  ] as const)('%s: signed out, it asks to log in and sends nothing', async (_, flow) => {
    const { services, dialogs, operations } = await setUp({ signedIn: false });
    const before = await kit.control.anonymousRequests();
    await flow(services);
    expect(dialogs.seen).toEqual(['pleaseLoginGoogleDrive']);
    expect(await operations()).toEqual([]);
    expect(await kit.control.anonymousRequests()).toEqual(before);
  });
});

describe('restoreFromDrive', () => {
  it('stages the newest backup by time, not the first listed, and leaves the device as it is', async () => {
    await storedMenu(store, { name: 'On the device' });
    const backups = [
      await old('January', '2024-01-01T00:00:00Z')(),
      await old('March', '2024-03-01T00:00:00Z')(),
      await old('February', '2024-02-01T00:00:00Z')(),
    ];
    const { email, ids, services, dialogs, operations } = await setUp({ files: backups });

    await restoreFromDrive(services);

    expect(dialogs.seen).toEqual([
      ...RESTORE_DIALOGS,
      'overlay up',
      'wait 1000 ms',
      'overlay down',
      'restoreComplete',
    ]);
    expect(await menuNames(files.staged!)).toEqual(['March']);
    expect(await menuNames(device)).toEqual(['On the device']);
    // The listing after the restore is not waited for.
    await expect.poll(operations).toEqual(['list', 'download', 'list']);
    const download = (await kit.control.requests(email)).find((r) => r.operation === 'download');
    expect(download?.path).toBe(`/drive/v3/files/${ids[1]!}?alt=media`);
  });

  it('says there is nothing to restore in an empty folder, without waiting', async () => {
    const { services, dialogs, operations } = await setUp();
    await restoreFromDrive(services);
    expect(dialogs.seen).toEqual([
      ...RESTORE_DIALOGS,
      'overlay up',
      'overlay down',
      'noRestoreData',
    ]);
    expect(await operations()).toEqual(['list']);
  });

  it.each<[string, StandInFault | StandInFault[], MessageKey]>([
    [
      'a flipped bit in the header',
      { operation: 'download', kind: 'bitflip', offset: 3 },
      'restoreFailed',
    ],
    ['an empty file', { operation: 'download', kind: 'empty' }, 'restoreFailed'],
    ['an HTML page', { operation: 'download', kind: 'html', status: 200 }, 'restoreFailed'],
    ['503s past the tries', unavailable('download', 3), 'restoreFailed'],
    ['a 401', { operation: 'download', kind: 'status', status: 401 }, 'drivePermissionMissing'],
    ['a listing failing past its tries', unavailable('list', 3), 'restoreFailed'],
  ])('changes nothing on %s, and says so', async (_, fault, shown) => {
    await storedMenu(store, { name: 'On the device' });
    const { services, dialogs, logged } = await setUp({
      files: [await old('Backup', '2024-01-01T00:00:00Z')()],
      faults: [fault].flat(),
    });

    await restoreFromDrive(services);

    expect(dialogs.seen).toEqual([...RESTORE_DIALOGS, 'overlay up', 'overlay down', shown]);
    expect(files.staged).toBeUndefined();
    expect(await menuNames(device)).toEqual(['On the device']);
    expect(logged).toEqual(['Restoring from Google Drive']);
  });
});
