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
  openerOf,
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
  const LIST_PATH =
    '/drive/v3/files?spaces=appDataFolder&fields=nextPageToken%2C+files%28id%2C+name%2C+modifiedTime%2C+md5Checksum%2C+size%29&pageSize=1000';

  it('lists the app folder with id, name, time, checksum and size, sending the account’s headers', async () => {
    const { email, ids, folder } = await folderWith([
      { name: 'food_menu.db', content: testBytes(3), modifiedTime: '2024-05-01T10:00:00.000Z' },
    ]);
    expect(await folder.list()).toEqual([
      {
        id: ids[0],
        name: 'food_menu.db',
        modifiedTime: '2024-05-01T10:00:00.000Z',
        md5Checksum: createHash('md5').update(testBytes(3)).digest('hex'),
        size: 3,
      },
    ]);
    expect(await kit.control.requests(email)).toEqual([
      {
        method: 'GET',
        path: LIST_PATH,
        operation: 'list',
        authorization: true,
        contentRange: null,
      },
    ]);
  });

  it('follows every page, through an empty one, however few files a page holds', async () => {
    const email = newEmail();
    const files = ['a', 'b', 'c'].map((name, i) => ({ name, content: testBytes(i + 1) }));
    const ids = await kit.control.reset(email, { files, pageSize: 1 });
    await kit.control.schedule(email, [{ operation: 'list', kind: 'emptyPage' }]);
    const folder = kit.folder(await kit.signedIn(email));
    expect((await folder.list()).map((file) => file.id)).toEqual(ids);
    const paths = (await kit.control.requests(email)).map((request) => request.path);
    expect(paths).toHaveLength(4);
    expect(paths[0]).toBe(LIST_PATH);
    expect(paths.slice(1).every((path) => path.includes('&pageToken='))).toBe(true);
  });

  it('uploads in 256 KiB multiples, pieces growing on a fast link, and confirms size and checksum', async () => {
    const { email, folder } = await folderWith();
    const content = testBytes(2 * UPLOAD_UNIT + 777);
    const opener = openerOf(content);
    const progress: string[] = [];
    const file = await folder.create('food_menu.db', opener, (done, total) =>
      progress.push(`${String(done)}/${String(total)}`),
    );
    const total = content.length;
    expect(file).toEqual({ id: expect.any(String) as string, name: 'food_menu.db', size: total });
    const [stored] = await kit.control.files(email);
    expect([stored?.id, digestOf(stored?.content)]).toEqual([file.id, digestOf(content)]);
    const requests = await kit.control.requests(email);
    expect(uploads(requests)).toEqual([
      `bytes 0-${UPLOAD_UNIT - 1}/${total}`,
      `bytes ${UPLOAD_UNIT}-${total - 1}/${total}`,
    ]);
    // The last answer of the upload names the file only: its size and checksum are asked for.
    expect(requests.at(-1)?.operation).toBe('get');
    expect(progress).toEqual([`0/${total}`, `${UPLOAD_UNIT}/${total}`, `${total}/${total}`]);
    expect(opener.opened()).toBe(1);
  });

  it('names the file, the app folder and the time it was written in the session', async () => {
    const email = newEmail();
    await kit.control.reset(email);
    const signIn = await kit.signedIn(email);
    const now = new Date('2024-06-01T09:30:00.000Z');
    const folder = kit.folder(signIn, { upload: { now: () => now } });
    await folder.create('food_menu.db', openerOf(testBytes(10)));
    expect(await folder.list()).toEqual([
      {
        id: expect.any(String) as string,
        name: 'food_menu.db',
        modifiedTime: now.toISOString(),
        md5Checksum: expect.any(String) as string,
        size: 10,
      },
    ]);
  });

  const total = 3 * UPLOAD_UNIT + 10;
  const piece = 2 * UPLOAD_UNIT;
  const fixedPieces = { pieceSize: piece, maxPieceSize: piece };
  it.each<[string, StandInFault[], string[], number]>([
    [
      'a connection dropped inside a piece: it resumes from the last whole unit Drive kept',
      [{ operation: 'upload', kind: 'reset', afterBytes: UPLOAD_UNIT + 1000 }],
      [
        `bytes 0-${piece - 1}/${total}`,
        `bytes */${total}`,
        `bytes ${UPLOAD_UNIT}-${piece - 1}/${total}`,
        `bytes ${piece}-${total - 1}/${total}`,
      ],
      1,
    ],
    [
      'a 503, then a stall of the status request: each resumed after asking the session',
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
      1,
    ],
    [
      'a rate-limit 403 and a 429 on pieces: backed off and sent again',
      [
        { operation: 'upload', kind: 'status', status: 403, reason: 'userRateLimitExceeded' },
        { operation: 'upload', kind: 'status', status: 429 },
      ],
      [
        `bytes 0-${piece - 1}/${total}`,
        `bytes */${total}`,
        `bytes */${total}`,
        `bytes 0-${piece - 1}/${total}`,
        `bytes ${piece}-${total - 1}/${total}`,
      ],
      1,
    ],
    [
      'a piece refused as not following (400), as after a browser sent it again by itself',
      [{ operation: 'upload', kind: 'status', status: 400 }],
      [
        `bytes 0-${piece - 1}/${total}`,
        `bytes */${total}`,
        `bytes 0-${piece - 1}/${total}`,
        `bytes ${piece}-${total - 1}/${total}`,
      ],
      1,
    ],
    [
      'a session that expired (404): a new one from the first byte, with the source opened again',
      [{ operation: 'upload', kind: 'expireSession', status: 404 }],
      [
        `bytes 0-${piece - 1}/${total}`,
        `bytes 0-${piece - 1}/${total}`,
        `bytes ${piece}-${total - 1}/${total}`,
      ],
      2,
    ],
    [
      'a 308 without Range to the first piece: nothing was lost, so the piece goes again',
      [{ operation: 'upload', kind: 'loseBytes' }],
      [
        `bytes 0-${piece - 1}/${total}`,
        `bytes 0-${piece - 1}/${total}`,
        `bytes ${piece}-${total - 1}/${total}`,
      ],
      1,
    ],
  ])('survives %s', async (_, faults, expected, openings) => {
    const { email, folder } = await folderWith([], faults, { upload: fixedPieces });
    const content = testBytes(total, 3);
    const opener = openerOf(content);
    const file = await folder.create('food_menu.db', opener);
    expect(file.size).toBe(total);
    const stored = await kit.control.files(email);
    expect(stored.map((entry) => digestOf(entry.content))).toEqual([digestOf(content)]);
    expect(uploads(await kit.control.requests(email))).toEqual(expected);
    expect(opener.opened()).toBe(openings);
  });

  it.each<[string, StandInFault]>([
    ['a 410 on the session', { operation: 'upload', kind: 'expireSession', status: 410 }],
    ['a 308 without Range', { operation: 'upload', kind: 'loseBytes' }],
  ])('starts a new session from the first byte after %s on a later piece', async (_, fault) => {
    // The first piece goes through; the session is lost when the second comes.
    const { email, folder } = await folderWith([], [{ ...fault, after: 1 }], {
      upload: fixedPieces,
    });
    const content = testBytes(total, 4);
    const opener = openerOf(content);
    const file = await folder.create('food_menu.db', opener);
    expect(file.size).toBe(total);
    expect(opener.opened()).toBe(2);
    expect(uploads(await kit.control.requests(email))).toEqual([
      `bytes 0-${piece - 1}/${total}`,
      `bytes ${piece}-${total - 1}/${total}`,
      `bytes 0-${piece - 1}/${total}`,
      `bytes ${piece}-${total - 1}/${total}`,
    ]);
    expect((await kit.control.files(email)).map((entry) => digestOf(entry.content))).toEqual([
      digestOf(content),
    ]);
  });

  const unavailable: StandInFault = { operation: 'upload', kind: 'status', status: 503 };
  const gone: StandInFault = { operation: 'upload', kind: 'expireSession', status: 404 };
  it.each<[string, StandInFault[], DriveErrorKind, number]>([
    ['503s past the tries', Array.from({ length: 7 }, () => unavailable), 'server', 7],
    ['a 401 (no retry)', [{ operation: 'upload', kind: 'status', status: 401 }], 'auth', 1],
    [
      'a permission 403 (no retry)',
      [{ operation: 'upload', kind: 'status', status: 403, reason: 'insufficientFilePermissions' }],
      'auth',
      1,
    ],
    [
      'a full Drive opening the session',
      [{ operation: 'create', kind: 'status', status: 403, reason: 'storageQuotaExceeded' }],
      'quota',
      0,
    ],
    ['sessions that keep expiring, past the restarts', [gone, gone, gone, gone], 'sessionGone', 4],
    [
      'an HTML page opening the session',
      [{ operation: 'create', kind: 'html', status: 200 }],
      'unexpected',
      0,
    ],
  ])('gives up on %s, leaving no file', async (_, faults, kind, attempts) => {
    const { email, folder } = await folderWith([], faults);
    const error = await failureOf(folder.create('food_menu.db', openerOf(testBytes(1000))));
    expect(error.kind).toBe(kind);
    expect(await kit.control.files(email)).toEqual([]);
    expect(uploads(await kit.control.requests(email))).toHaveLength(attempts);
  });

  it('uploads an empty source by asking the session to finish', async () => {
    const { email, folder } = await folderWith();
    expect((await folder.create('empty.db', openerOf(new Uint8Array(0)))).size).toBe(0);
    expect(uploads(await kit.control.requests(email))).toEqual(['bytes */0']);
    expect((await kit.control.files(email)).map((file) => file.content.length)).toEqual([0]);
  });

  it('removes a file whose checksum is not that of the bytes the device meant to send', async () => {
    const { email, folder } = await folderWith();
    const content = testBytes(1000);
    const opening = () =>
      Promise.resolve({
        bytes: new Blob([content]),
        md5: createHash('md5').update(testBytes(1000, 2)).digest('hex'),
        close: () => Promise.resolve(),
      });
    expect((await failureOf(folder.create('food_menu.db', opening))).kind).toBe('damaged');
    expect(await kit.control.files(email)).toEqual([]);
  });

  it.each<[string, StandInFault]>([
    [
      'a rate-limit 403',
      { operation: 'list', kind: 'status', status: 403, reason: 'rateLimitExceeded' },
    ],
    ['a 429', { operation: 'list', kind: 'status', status: 429 }],
    ['a 503', { operation: 'list', kind: 'status', status: 503 }],
    ['a dropped connection', { operation: 'list', kind: 'reset', afterBytes: 0 }],
  ])('rides out %s on every kind of request', async (_, fault) => {
    const content = testBytes(300_000, 6);
    const { email, ids, folder } = await folderWith(
      [
        { name: 'old.db', content: testBytes(10) },
        { name: 'food_menu.db', content },
      ],
      (['list', 'create', 'upload', 'get', 'download', 'delete'] as const).map((operation) => ({
        ...fault,
        operation,
      })),
    );
    const [, listed] = await folder.list();
    expect(digestOf((await collect(folder.download(listed!))).bytes)).toBe(digestOf(content));
    await folder.create('food_menu.db', openerOf(testBytes(1000)));
    await folder.delete(ids[0]!);
    expect(await kit.control.clearFaults(email)).toEqual([]);
    expect((await kit.control.files(email)).map((file) => file.name)).toEqual([
      'food_menu.db',
      'food_menu.db',
    ]);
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

  it.each<[string, StandInFault]>([
    ['a body cut short', { operation: 'download', kind: 'truncate', bytes: 70_000 }],
    ['a connection reset midway', { operation: 'download', kind: 'reset', afterBytes: 70_000 }],
  ])('resumes a download after %s with a Range request, whole and checked', async (_, fault) => {
    const content = testBytes(200_000);
    const { email, folder } = await folderWith([{ name: 'food_menu.db', content }], [fault]);
    const [listed] = await folder.list();
    expect(digestOf((await collect(folder.download(listed!))).bytes)).toBe(digestOf(content));
    const downloads = (await kit.control.requests(email)).filter((r) => r.operation === 'download');
    expect(downloads).toHaveLength(2);
  });

  it.each<[string, StandInFault, DriveErrorKind]>([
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
    ['500s past the tries', { operation: 'list', kind: 'status', status: 500 }, 'server'],
    ['a permission 403', { operation: 'list', kind: 'status', status: 403 }, 'auth'],
    ['an expired token', 'expired', 'auth'],
    ['an HTML page with 200', { operation: 'list', kind: 'html', status: 200 }, 'unexpected'],
    ['a dropped connection', { operation: 'list', kind: 'reset', afterBytes: 0 }, 'network'],
  ])('fails a listing on %s', async (_, fault, kind) => {
    // A failure worth another try fails the listing only once it keeps coming.
    const faults = fault === 'expired' ? [] : Array.from({ length: 7 }, () => fault);
    const { email, folder } = await folderWith([], faults);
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
    const stall: StandInFault = { operation: 'list', kind: 'stall', ms: 3000 };
    const { folder } = await folderWith([], [stall, stall], {
      http: { timeoutMs: 300 },
      backoff: { tries: 2, baseDelayMs: 1, maxDelayMs: 1, totalMs: 5000 },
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
