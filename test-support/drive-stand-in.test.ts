import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDriveStandIn, type DriveStandIn } from './drive-stand-in';
import { DriveStandInControl, type StandInFault } from './drive-stand-in-control';
import { digestOf, newEmail, testBytes } from './drive-stand-in-kit';

const APP_ORIGIN = 'http://127.0.0.1:4180';
const UNIT = 256 * 1024;

let standIn: DriveStandIn;
let control: DriveStandInControl;

beforeAll(async () => {
  standIn = await startDriveStandIn({ allowedOrigins: [APP_ORIGIN], tokenLifetimeSeconds: 600 });
  control = new DriveStandInControl(standIn.url);
});

afterAll(() => standIn.close());

async function signIn(email: string): Promise<string> {
  const response = await fetch(new URL('__stand-in/sign-in', standIn.url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email }),
  });
  return ((await response.json()) as { accessToken: string }).accessToken;
}

/** A signed-in account with the given files, and a fetch that carries its token. */
async function account(files: { name: string; content: Uint8Array; modifiedTime?: string }[] = []) {
  const email = newEmail();
  const ids = await control.reset(email, { files });
  const token = await signIn(email);
  const call = (
    path: string,
    init: Omit<RequestInit, 'headers'> & { headers?: Record<string, string> } = {},
  ) =>
    fetch(new URL(path, standIn.url), {
      ...init,
      headers: { Authorization: `Bearer ${token}`, ...init.headers },
    });
  return { email, ids, token, call };
}

const json = async (response: Response) => (await response.json()) as Record<string, unknown>;

async function openSession(call: Awaited<ReturnType<typeof account>>['call'], total: number) {
  const response = await call('upload/drive/v3/files?uploadType=resumable&fields=id,name,size', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Upload-Content-Length': String(total) },
    body: JSON.stringify({ name: 'food_menu.db', parents: ['appDataFolder'] }),
  });
  expect(response.status).toBe(200);
  return response.headers.get('Location') ?? '';
}

describe('The Drive stand-in', () => {
  it('notes where a canary token turns up outside the Authorization header, never the token', async () => {
    const email = newEmail();
    await control.reset(email, { tokenPrefix: 'CANARY42' });
    const token = await signIn(email);
    expect(token).toMatch(/^CANARY42/);
    const headers = { Authorization: `Bearer ${token}` };
    await fetch(new URL('drive/v3/files?spaces=appDataFolder', standIn.url), { headers });
    await fetch(new URL(`drive/v3/files?spaces=appDataFolder&t=${token}`, standIn.url), {
      headers,
    });
    await fetch(new URL('upload/drive/v3/files?uploadType=resumable', standIn.url), {
      method: 'POST',
      headers: { ...headers, 'X-Upload-Content-Length': '1', 'X-Debug': token },
      body: JSON.stringify({ name: token, parents: ['appDataFolder'] }),
    });
    const sightings = await control.tokenSightings(email);
    expect(sightings).toEqual([
      {
        where: 'the address',
        method: 'GET',
        path: '/drive/v3/files?spaces=appDataFolder&t=<canary>',
      },
      {
        where: 'the x-debug header',
        method: 'POST',
        path: '/upload/drive/v3/files?uploadType=resumable',
      },
      { where: 'the body', method: 'POST', path: '/upload/drive/v3/files?uploadType=resumable' },
    ]);
    expect(JSON.stringify(sightings)).not.toContain(token.slice('CANARY42'.length));
  });

  it('lists the app folder with the fields asked for, and only the account’s own files', async () => {
    const files = [
      { name: 'a.db', content: testBytes(10), modifiedTime: '2024-01-01T00:00:00.000Z' },
      { name: 'b.db', content: testBytes(20), modifiedTime: '2024-02-01T00:00:00.000Z' },
    ];
    const { ids, call } = await account(files);
    await account([{ name: 'other.db', content: testBytes(5) }]);

    const fields = encodeURIComponent('files(id, name, modifiedTime)');
    const listing = await json(await call(`drive/v3/files?spaces=appDataFolder&fields=${fields}`));
    expect(listing).toEqual({
      files: [
        { id: ids[0], name: 'a.db', modifiedTime: '2024-01-01T00:00:00.000Z' },
        { id: ids[1], name: 'b.db', modifiedTime: '2024-02-01T00:00:00.000Z' },
      ],
    });
    const bare = await json(await call('drive/v3/files?spaces=appDataFolder'));
    expect(bare).toEqual({
      kind: 'drive#fileList',
      incompleteSearch: false,
      files: ids.map((id, at) => ({
        kind: 'drive#file',
        id,
        name: files[at]!.name,
        mimeType: 'application/octet-stream',
      })),
    });
  });

  it('hands out a listing in pages, with nextPageToken only where `fields` names it', async () => {
    const email = newEmail();
    const ids = await control.reset(email, {
      files: ['a', 'b', 'c'].map((name) => ({ name, content: testBytes(1) })),
      pageSize: 2,
    });
    const token = await signIn(email);
    const list = async (query: string) =>
      (await (
        await fetch(new URL(`drive/v3/files?spaces=appDataFolder&${query}`, standIn.url), {
          headers: { Authorization: `Bearer ${token}` },
        })
      ).json()) as { files: { id: string }[]; nextPageToken?: string };
    const first = await list('fields=nextPageToken,files(id)');
    expect(first.files.map((file) => file.id)).toEqual(ids.slice(0, 2));
    const second = await list(`fields=nextPageToken,files(id)&pageToken=${first.nextPageToken!}`);
    expect(second).toEqual({ files: [{ id: ids[2] }] });
    // Without nextPageToken among the fields a reader cannot tell that a page follows.
    expect(await list('fields=files(id)')).toEqual({ files: [{ id: ids[0] }, { id: ids[1] }] });
  });

  it('writes errors as Google does, with the reason in error.errors[]', async () => {
    const email = newEmail();
    await control.reset(email);
    await control.schedule(email, [
      { operation: 'list', kind: 'status', status: 403, reason: 'userRateLimitExceeded' },
    ]);
    const answer = await fetch(new URL('drive/v3/files?spaces=appDataFolder', standIn.url), {
      headers: { Authorization: `Bearer ${await signIn(email)}` },
    });
    expect([answer.status, await answer.json()]).toEqual([
      403,
      {
        error: {
          code: 403,
          message: 'Scheduled failure',
          errors: [
            { domain: 'global', reason: 'userRateLimitExceeded', message: 'Scheduled failure' },
          ],
        },
      },
    ]);
  });

  it.each([
    ['no token', {}],
    ['a token it never issued', { Authorization: 'Bearer made-up' }],
  ])('answers 401 to a request with %s', async (_, headers) => {
    const response = await fetch(new URL('drive/v3/files?spaces=appDataFolder', standIn.url), {
      headers,
    });
    expect(response.status).toBe(401);
  });

  it('answers 401 once the account’s tokens expired, or after the token was revoked', async () => {
    const expired = await account();
    await control.expireTokens(expired.email);
    expect((await expired.call('drive/v3/files?spaces=appDataFolder')).status).toBe(401);

    const revoked = await account();
    await revoked.call('__stand-in/revoke', { method: 'POST' });
    expect((await revoked.call('drive/v3/files?spaces=appDataFolder')).status).toBe(401);
  });

  it('stores a multipart upload and serves it as alt=media with its length', async () => {
    const { email, call } = await account();
    const content = testBytes(3000);
    const boundary = 'stand-in-boundary';
    const body = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Type: application/json\r\n\r\n` +
          `${JSON.stringify({ name: 'm.db', parents: ['appDataFolder'] })}\r\n` +
          `--${boundary}\r\nContent-Type: application/octet-stream\r\n\r\n`,
      ),
      content,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const created = await json(
      await call('upload/drive/v3/files?uploadType=multipart&fields=id,name,size', {
        method: 'POST',
        headers: { 'Content-Type': `multipart/related; boundary=${boundary}` },
        body,
      }),
    );
    expect(created).toEqual({ id: expect.any(String) as string, name: 'm.db', size: '3000' });

    const download = await call(`drive/v3/files/${String(created.id)}?alt=media`);
    expect(download.headers.get('Content-Length')).toBe('3000');
    expect(new Uint8Array(await download.arrayBuffer())).toEqual(content);
    expect((await control.files(email)).map((file) => file.content)).toEqual([content]);
  });

  it('takes a resumable upload piece by piece, answering 308 with the Range it holds', async () => {
    const { email, call } = await account();
    const content = testBytes(2 * UNIT + 100);
    const session = await openSession(call, content.length);
    expect(new URL(session).searchParams.get('upload_id')).toBeTruthy();
    // The session URI belongs to the account: without its token it is refused.
    const anonymous = await fetch(session, {
      method: 'PUT',
      headers: { 'Content-Range': `bytes */${content.length}` },
    });
    expect(anonymous.status).toBe(401);

    const authed = (range: string, body?: Uint8Array<ArrayBuffer>) =>
      call(session, {
        method: 'PUT',
        headers: { 'Content-Range': range },
        ...(body ? { body } : {}),
      });
    const status = await authed(`bytes */${content.length}`);
    expect([status.status, status.headers.get('Range')]).toEqual([308, null]);
    const odd = await authed(`bytes 0-999/${content.length}`, content.slice(0, 1000));
    expect(odd.status).toBe(400);
    const first = await authed(
      `bytes 0-${2 * UNIT - 1}/${content.length}`,
      content.slice(0, 2 * UNIT),
    );
    expect([first.status, first.headers.get('Range')]).toEqual([308, `bytes=0-${2 * UNIT - 1}`]);
    const gap = await authed(
      `bytes ${2 * UNIT + 1}-${content.length - 1}/${content.length}`,
      content.slice(2 * UNIT + 1),
    );
    expect(gap.status).toBe(400);
    const last = await authed(
      `bytes ${2 * UNIT}-${content.length - 1}/${content.length}`,
      content.slice(2 * UNIT),
    );
    // Drive documents no carrying over of the first request's `fields`: the default resource.
    expect(last.status).toBe(200);
    expect(await json(last)).toEqual({
      kind: 'drive#file',
      id: expect.any(String) as string,
      name: 'food_menu.db',
      mimeType: 'application/octet-stream',
    });
    expect((await authed(`bytes */${content.length}`)).status).toBe(200);
    expect(digestOf((await control.files(email))[0]?.content)).toBe(digestOf(content));
  });

  it('deletes a file, and answers 404 for one that is gone', async () => {
    const { email, ids, call } = await account([{ name: 'a.db', content: testBytes(4) }]);
    expect((await call(`drive/v3/files/${ids[0]!}`, { method: 'DELETE' })).status).toBe(204);
    expect((await call(`drive/v3/files/${ids[0]!}`, { method: 'DELETE' })).status).toBe(404);
    expect((await call(`drive/v3/files/${ids[0]!}?alt=media`)).status).toBe(404);
    expect(await control.files(email)).toEqual([]);
  });

  it('lets the app’s page call it across origins, and no other page', async () => {
    const preflight = await fetch(new URL('upload/drive/v3/files', standIn.url), {
      method: 'OPTIONS',
      headers: {
        Origin: APP_ORIGIN,
        'Access-Control-Request-Method': 'PUT',
        'Access-Control-Request-Headers': 'authorization,content-range,x-goog-authuser',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('Access-Control-Allow-Origin')).toBe(APP_ORIGIN);
    expect(preflight.headers.get('Access-Control-Allow-Methods')).toContain('PUT');
    const allowed = preflight.headers.get('Access-Control-Allow-Headers')?.toLowerCase() ?? '';
    for (const header of [
      'authorization',
      'x-goog-authuser',
      'content-type',
      'content-range',
      'x-upload-content-length',
      'x-upload-content-type',
    ]) {
      expect(allowed).toContain(header);
    }
    const answer = await fetch(new URL('drive/v3/files?spaces=appDataFolder', standIn.url), {
      headers: { Origin: APP_ORIGIN },
    });
    expect(answer.headers.get('Access-Control-Expose-Headers')).toMatch(/Location.*Range/);

    const stranger = await fetch(new URL('drive/v3/files', standIn.url), {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:9999', 'Access-Control-Request-Method': 'GET' },
    });
    expect(stranger.headers.get('Access-Control-Allow-Origin')).toBeNull();
  });

  it('records method, path and whether a token came, never the token itself', async () => {
    const { email, token, call } = await account();
    await call('drive/v3/files?spaces=appDataFolder');
    await call('drive/v3/files/nothing', { method: 'DELETE' });
    const requests = await control.requests(email);
    expect(requests).toEqual([
      {
        method: 'GET',
        path: '/drive/v3/files?spaces=appDataFolder',
        operation: 'list',
        authorization: true,
        contentRange: null,
      },
      {
        method: 'DELETE',
        path: '/drive/v3/files/nothing',
        operation: 'delete',
        authorization: true,
        contentRange: null,
      },
    ]);
    expect(JSON.stringify(requests)).not.toContain(token);
    expect(JSON.stringify(await control.anonymousRequests())).not.toContain(token);
  });
});

describe('The Drive stand-in’s faults', () => {
  const content = testBytes(5000);

  async function download(fault: StandInFault) {
    const { email, ids, call } = await account([{ name: 'a.db', content }]);
    await control.schedule(email, [fault]);
    const response = await call(`drive/v3/files/${ids[0]!}?alt=media`);
    const body = await response
      .arrayBuffer()
      .then((buffer) => new Uint8Array(buffer))
      .catch((error: unknown) => error as Error);
    // Used once: the next download is whole again.
    const again = await call(`drive/v3/files/${ids[0]!}?alt=media`);
    expect(new Uint8Array(await again.arrayBuffer())).toEqual(content);
    return { response, body };
  }

  it.each<[string, StandInFault, (outcome: Awaited<ReturnType<typeof download>>) => void]>([
    [
      'a 503',
      { operation: 'download', kind: 'status', status: 503 },
      ({ response }) => {
        expect(response.status).toBe(503);
      },
    ],
    [
      'a 401',
      { operation: 'download', kind: 'status', status: 401 },
      ({ response }) => {
        expect(response.status).toBe(401);
      },
    ],
    [
      'an HTML page with 200',
      { operation: 'download', kind: 'html', status: 200 },
      ({ response }) => {
        expect(response.headers.get('Content-Type')).toMatch(/^text\/html/);
      },
    ],
    [
      'an empty file',
      { operation: 'download', kind: 'empty' },
      ({ response, body }) => {
        expect(response.headers.get('Content-Length')).toBe('0');
        expect(body).toEqual(new Uint8Array(0));
      },
    ],
    [
      'a flipped bit',
      { operation: 'download', kind: 'bitflip', offset: 7 },
      ({ body }) => {
        const expected = content.slice();
        expected[7] = expected[7]! ^ 1;
        expect(body).toEqual(expected);
      },
    ],
    [
      'a truncated body',
      { operation: 'download', kind: 'truncate', bytes: 1000 },
      ({ response, body }) => {
        expect(response.headers.get('Content-Length')).toBe('5000');
        expect(body).toBeInstanceOf(Error);
      },
    ],
    [
      'a reset after some bytes',
      { operation: 'download', kind: 'reset', afterBytes: 1000 },
      ({ body }) => {
        expect(body).toBeInstanceOf(Error);
      },
    ],
  ])('answers a download with %s, once', async (_, fault, check) => {
    check(await download(fault));
  });

  it('stalls for the time asked, bounded to 3 s, then drops the connection', async () => {
    const { email, call } = await account();
    await control.schedule(email, [{ operation: 'list', kind: 'stall', ms: 60_000 }]);
    const started = Date.now();
    await expect(call('drive/v3/files?spaces=appDataFolder')).rejects.toThrow();
    expect(Date.now() - started).toBeGreaterThanOrEqual(2900);
    expect(Date.now() - started).toBeLessThan(4500);
  });

  it('keeps the whole 256 KiB units of a piece cut off by a reset', async () => {
    const { email, call } = await account();
    const total = 3 * UNIT;
    const piece = testBytes(total);
    const session = await openSession(call, total);
    await control.schedule(email, [
      { operation: 'upload', kind: 'reset', afterBytes: UNIT + 5000 },
    ]);
    const put = (range: string, body?: Uint8Array<ArrayBuffer>) =>
      call(session, {
        method: 'PUT',
        headers: { 'Content-Range': range },
        ...(body ? { body } : {}),
      });
    await expect(put(`bytes 0-${total - 1}/${total}`, piece)).rejects.toThrow();
    const status = await put(`bytes */${total}`);
    expect([status.status, status.headers.get('Range')]).toEqual([308, `bytes=0-${UNIT - 1}`]);
    expect((await put(`bytes ${UNIT}-${total - 1}/${total}`, piece.slice(UNIT))).status).toBe(200);
    expect(digestOf((await control.files(email))[0]?.content)).toBe(digestOf(piece));
  });
});
