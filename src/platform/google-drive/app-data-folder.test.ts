import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandInFault } from '../../../test-support/drive-stand-in-control';
import { StandInGoogleSignIn } from '../google-sign-in/stand-in-google-sign-in';
import { DriveError, type DriveErrorKind } from './drive-error';
import { GoogleHttpClient } from './google-http-client';
import {
  digestOf,
  MemoryStorage,
  newEmail,
  sourceOf,
  StandInKit,
  testBytes,
} from '../../../test-support/drive-stand-in-kit';
import { UPLOAD_UNIT } from './resumable-upload';

let kit: StandInKit;

beforeAll(async () => {
  kit = await StandInKit.start();
});

afterAll(() => kit.close());

/** A signed-in account with these files and faults, and its folder through the real client. */
async function folderWith(
  files: { name: string; content: Uint8Array; modifiedTime?: string }[] = [],
  faults: StandInFault[] = [],
  options: Parameters<StandInKit['folder']>[1] = {},
) {
  const email = newEmail();
  const ids = await kit.control.reset(email, { files });
  await kit.control.schedule(email, faults);
  const signIn = await kit.signedIn(email);
  return { email, ids, signIn, folder: kit.folder(signIn, options) };
}

async function failureOf(work: Promise<unknown>): Promise<DriveError> {
  const error = await work.then(
    () => new Error('it did not fail'),
    (error: unknown) => error,
  );
  expect(error).toBeInstanceOf(DriveError);
  return error as DriveError;
}

async function collect(chunks: AsyncIterable<Uint8Array>) {
  const parts: Uint8Array[] = [];
  // A download fills the same buffer again: each chunk is copied before the next comes.
  for await (const chunk of chunks) parts.push(chunk.slice());
  return { parts, bytes: new Uint8Array(Buffer.concat(parts)) };
}

const uploads = (requests: { operation: string | null; contentRange: string | null }[]) =>
  requests.filter((request) => request.operation === 'upload').map((r) => r.contentRange);

describe('AppDataFolder', () => {
  it('lists the app folder with id, name, time and checksum, sending the account’s headers', async () => {
    const { email, ids, folder } = await folderWith([
      { name: 'food_menu.db', content: testBytes(3), modifiedTime: '2024-05-01T10:00:00.000Z' },
    ]);
    expect(await folder.list()).toEqual([
      {
        id: ids[0],
        name: 'food_menu.db',
        modifiedTime: '2024-05-01T10:00:00.000Z',
        md5Checksum: createHash('md5').update(testBytes(3)).digest('hex'),
      },
    ]);
    expect(await kit.control.requests(email)).toEqual([
      {
        method: 'GET',
        path: '/drive/v3/files?spaces=appDataFolder&fields=files%28id%2C+name%2C+modifiedTime%2C+md5Checksum%29',
        operation: 'list',
        authorization: true,
        contentRange: null,
      },
    ]);
  });

  it('uploads in 256 KiB multiples whatever chunks the source gives, and confirms the size', async () => {
    const { email, folder } = await folderWith([], [], { upload: { pieceSize: UPLOAD_UNIT } });
    const content = testBytes(2 * UPLOAD_UNIT + 777);
    const file = await folder.create('food_menu.db', sourceOf(content, 100_000));
    expect(file).toEqual({
      id: expect.any(String) as string,
      name: 'food_menu.db',
      size: content.length,
    });
    const [stored] = await kit.control.files(email);
    expect([stored?.id, stored?.name, digestOf(stored?.content)]).toEqual([
      file.id,
      'food_menu.db',
      digestOf(content),
    ]);
    const total = content.length;
    expect(uploads(await kit.control.requests(email))).toEqual([
      `bytes 0-${UPLOAD_UNIT - 1}/${total}`,
      `bytes ${UPLOAD_UNIT}-${2 * UPLOAD_UNIT - 1}/${total}`,
      `bytes ${2 * UPLOAD_UNIT}-${total - 1}/${total}`,
    ]);
  });

  it('names the file, the app folder and the time it was written in the session', async () => {
    const email = newEmail();
    await kit.control.reset(email);
    const signIn = await kit.signedIn(email);
    const now = new Date('2024-06-01T09:30:00.000Z');
    const folder = kit.folder(signIn, { upload: { now: () => now } });
    await folder.create('food_menu.db', sourceOf(testBytes(10), 10));
    expect(await folder.list()).toEqual([
      {
        id: expect.any(String) as string,
        name: 'food_menu.db',
        modifiedTime: now.toISOString(),
        md5Checksum: expect.any(String) as string,
      },
    ]);
  });

  const total = 3 * UPLOAD_UNIT + 10;
  const piece = 2 * UPLOAD_UNIT;
  it.each<[string, number, StandInFault[], string[]]>([
    [
      'a connection dropped inside a piece: it resumes from the last whole unit Drive kept',
      piece,
      [{ operation: 'upload', kind: 'reset', afterBytes: UPLOAD_UNIT + 1000 }],
      [
        `bytes 0-${piece - 1}/${total}`,
        `bytes */${total}`,
        `bytes ${UPLOAD_UNIT}-${piece - 1}/${total}`,
        `bytes ${piece}-${total - 1}/${total}`,
      ],
    ],
    [
      'the answer to the last piece lost: the session says the file is complete',
      4 * UPLOAD_UNIT,
      [{ operation: 'upload', kind: 'reset', afterBytes: total }],
      [`bytes 0-${total - 1}/${total}`, `bytes */${total}`],
    ],
    [
      'a 503, then a stall of the status request: each resumed after asking the session',
      piece,
      [
        { operation: 'upload', kind: 'status', status: 503 },
        { operation: 'upload', kind: 'stall', ms: 200 },
      ],
      [
        `bytes 0-${piece - 1}/${total}`,
        `bytes */${total}`,
        `bytes */${total}`,
        `bytes 0-${piece - 1}/${total}`,
        `bytes ${piece}-${total - 1}/${total}`,
      ],
    ],
  ])('survives %s', async (_, pieceSize, faults, expected) => {
    const { email, folder } = await folderWith([], faults, { upload: { pieceSize } });
    const content = testBytes(total, 3);
    const file = await folder.create('food_menu.db', sourceOf(content, 65_536));
    expect(file.size).toBe(total);
    expect(digestOf((await kit.control.files(email))[0]?.content)).toBe(digestOf(content));
    expect(uploads(await kit.control.requests(email))).toEqual(expected);
  });

  const unavailable: StandInFault = { operation: 'upload', kind: 'status', status: 503 };
  it.each<[string, StandInFault[], DriveErrorKind, number]>([
    ['503s past the retries', Array.from({ length: 4 }, () => unavailable), 'server', 4],
    ['a 401 (no retry)', [{ operation: 'upload', kind: 'status', status: 401 }], 'auth', 1],
    [
      'a 404 of a lost session (no retry)',
      [{ operation: 'upload', kind: 'status', status: 404 }],
      'notFound',
      1,
    ],
    [
      'a 503 opening the session',
      [{ operation: 'create', kind: 'status', status: 503 }],
      'server',
      0,
    ],
    [
      'an HTML page opening the session',
      [{ operation: 'create', kind: 'html', status: 200 }],
      'unexpected',
      0,
    ],
  ])('gives up on %s, leaving no file', async (_, faults, kind, attempts) => {
    const { email, folder } = await folderWith([], faults, { upload: { retries: 3 } });
    const error = await failureOf(folder.create('food_menu.db', sourceOf(testBytes(1000), 1000)));
    expect(error.kind).toBe(kind);
    expect(await kit.control.files(email)).toEqual([]);
    expect(uploads(await kit.control.requests(email))).toHaveLength(attempts);
  });

  it('uploads an empty source by asking the session to finish', async () => {
    const { email, folder } = await folderWith();
    expect((await folder.create('empty.db', sourceOf(new Uint8Array(0), 10))).size).toBe(0);
    expect(uploads(await kit.control.requests(email))).toEqual(['bytes */0']);
    expect((await kit.control.files(email)).map((file) => file.content.length)).toEqual([0]);
  });

  it('refuses a source whose bytes do not add up to its size', async () => {
    const { email, folder } = await folderWith();
    const short = { ...sourceOf(testBytes(100), 100), size: 200 };
    await expect(folder.create('food_menu.db', short)).rejects.toThrow(/ended before its size/);
    const long = { ...sourceOf(testBytes(300), 100), size: 200 };
    await expect(folder.create('food_menu.db', long)).rejects.toThrow(/outgrew its size/);
    expect(await kit.control.files(email)).toEqual([]);
  });

  it('streams a download in chunks as they arrive, nothing asked before the first read', async () => {
    const content = testBytes(3 * 1024 * 1024, 5);
    const { email, ids, folder } = await folderWith([{ name: 'food_menu.db', content }]);
    const download = folder.download({ id: ids[0]! });
    expect(await kit.control.requests(email)).toEqual([]);
    const { parts, bytes } = await collect(download);
    expect(parts.length).toBeGreaterThan(1);
    expect(digestOf(bytes)).toBe(digestOf(content));
  });

  it.each<[string, StandInFault, DriveErrorKind]>([
    ['a body cut short', { operation: 'download', kind: 'truncate', bytes: 70_000 }, 'truncated'],
    [
      'a connection reset midway',
      { operation: 'download', kind: 'reset', afterBytes: 70_000 },
      'truncated',
    ],
    ['a 503', { operation: 'download', kind: 'status', status: 503 }, 'server'],
    ['a 401', { operation: 'download', kind: 'status', status: 401 }, 'auth'],
    ['an HTML page with 200', { operation: 'download', kind: 'html', status: 200 }, 'unexpected'],
  ])('fails a download on %s', async (_, fault, kind) => {
    const content = testBytes(200_000);
    const { ids, folder } = await folderWith([{ name: 'food_menu.db', content }], [fault]);
    expect((await failureOf(collect(folder.download({ id: ids[0]! })))).kind).toBe(kind);
  });

  it('without a checksum, hands over an empty or bit-flipped download as it came: judging it is the restore’s part', async () => {
    const content = testBytes(1000);
    const { ids, folder } = await folderWith(
      [{ name: 'food_menu.db', content }],
      [
        { operation: 'download', kind: 'empty' },
        { operation: 'download', kind: 'bitflip', offset: 0 },
      ],
    );
    expect((await collect(folder.download({ id: ids[0]! }))).bytes).toHaveLength(0);
    const flipped = (await collect(folder.download({ id: ids[0]! }))).bytes;
    expect([flipped[0], flipped.length]).toEqual([content[0]! ^ 1, 1000]);
  });

  it.each<[string, StandInFault | undefined, DriveErrorKind | 'whole']>([
    ['whole', undefined, 'whole'],
    ['bit-flipped', { operation: 'download', kind: 'bitflip', offset: 150_000 }, 'damaged'],
    ['empty', { operation: 'download', kind: 'empty' }, 'damaged'],
  ])('checks a %s download against the checksum of the listing', async (_, fault, outcome) => {
    const content = testBytes(300_000, 2);
    const { folder } = await folderWith([{ name: 'food_menu.db', content }], fault ? [fault] : []);
    const [listed] = await folder.list();
    const download = collect(folder.download(listed!));
    if (outcome === 'whole') expect(digestOf((await download).bytes)).toBe(digestOf(content));
    else expect((await failureOf(download)).kind).toBe(outcome);
  });

  it('deletes a file, and fails with notFound for one that is gone', async () => {
    const { email, ids, folder } = await folderWith([
      { name: 'a.db', content: testBytes(1) },
      { name: 'b.db', content: testBytes(2) },
    ]);
    await folder.delete(ids[0]!);
    expect((await kit.control.files(email)).map((file) => file.name)).toEqual(['b.db']);
    expect((await failureOf(folder.delete(ids[0]!))).kind).toBe('notFound');
  });

  it('takes an HTML page for a deletion, say a captive portal’s, as a failure, not as done', async () => {
    const { email, ids, folder } = await folderWith(
      [{ name: 'a.db', content: testBytes(1) }],
      [{ operation: 'delete', kind: 'html', status: 200 }],
    );
    expect((await failureOf(folder.delete(ids[0]!))).kind).toBe('unexpected');
    expect(await kit.control.files(email)).toHaveLength(1);
  });

  it.each<[string, StandInFault | 'expired', DriveErrorKind]>([
    ['a 500', { operation: 'list', kind: 'status', status: 500 }, 'server'],
    ['a 403', { operation: 'list', kind: 'status', status: 403 }, 'auth'],
    ['an expired token', 'expired', 'auth'],
    ['an HTML page with 200', { operation: 'list', kind: 'html', status: 200 }, 'unexpected'],
    ['a dropped connection', { operation: 'list', kind: 'reset', afterBytes: 0 }, 'network'],
  ])('fails a listing on %s', async (_, fault, kind) => {
    const { email, folder } = await folderWith([], fault === 'expired' ? [] : [fault]);
    if (fault === 'expired') await kit.control.expireTokens(email);
    expect((await failureOf(folder.list())).kind).toBe(kind);
  });

  it('sends nothing while signed out', async () => {
    const storage = new MemoryStorage();
    const signIn = new StandInGoogleSignIn(kit.standIn.url, storage);
    const before = (await kit.control.anonymousRequests()).length;
    const error = await failureOf(kit.folder(signIn).list());
    expect([error.kind, error.status]).toEqual(['auth', undefined]);
    expect(await kit.control.anonymousRequests()).toHaveLength(before);
  });

  it('gives up on an answer that stalls past the time limit', async () => {
    const { folder } = await folderWith([], [{ operation: 'list', kind: 'stall', ms: 3000 }], {
      http: { timeoutMs: 300 },
    });
    const started = Date.now();
    expect((await failureOf(folder.list())).kind).toBe('network');
    expect(Date.now() - started).toBeLessThan(2000);
  });
});

describe('GoogleHttpClient', () => {
  it.each([
    ['an upload session on the API root', 'https://www.googleapis.com/upload/x?upload_id=1', true],
    ['a path under the root', 'drive/v3/files', true],
    ['another host', 'https://attacker.example/upload?upload_id=1', false],
    ['another scheme of the host', 'http://www.googleapis.com/upload', false],
  ])('sends the token to %s: %s', (_, target, allowed) => {
    const http = new GoogleHttpClient('https://www.googleapis.com/', () => Promise.resolve({}));
    const resolve = () => http.url('upload', target);
    if (allowed) expect(resolve().origin).toBe('https://www.googleapis.com');
    else expect(resolve).toThrow(DriveError);
  });
});
