import type { Prng } from '../../test-support/prng';
import type { MessageKey } from '../../src/backup/drive-flow';
import type { StandInFault, StandInOperation } from '../../test-support/drive-stand-in-control';

/**
 * Runs of the Drive flows under injected faults: what a run schedules, what it must end in,
 * and the tally of the faults met. Plans come from a seeded generator, so a failing run can be
 * replayed with the same seed.
 */

export type Flow = 'backup' | 'restore';

export interface RunPlan {
  readonly flow: Flow;
  /** Scheduled in this order at the stand-in, each met by the next request of its operation. */
  readonly faults: readonly StandInFault[];
}

/** The messages a run may end with. */
export type Expected = readonly MessageKey[];

export interface PlanSizes {
  /** Bytes a backup sends in one request at most. */
  readonly pieceBytes: number;
  /** Bytes of the file a restore downloads. */
  readonly restoreBytes: number;
  /** Bounds of a stall, in milliseconds. */
  readonly stallMs: readonly [number, number];
}

const FLOW_TEXTS = {
  backup: {
    description: 'backupDescription: Cancel / backup (plain)',
    confirmation: 'backupConfirm: Cancel / doBackup (danger)',
    complete: 'backupComplete',
    failed: 'backupFailed',
  },
  restore: {
    description: 'restoreDescription: Cancel / restore (plain)',
    confirmation: 'restoreConfirm: Cancel / doRestore (danger)',
    complete: 'restoreComplete',
    failed: 'restoreFailed',
  },
} as const;

const STATUSES = [500, 502, 503, 429, 401, 403] as const;
const RATE_LIMIT_REASONS = ['userRateLimitExceeded', 'rateLimitExceeded'] as const;
const HTML_STATUSES = [200, 502] as const;

type RequestFaultKind = 'reset' | 'status' | 'stall' | 'html';

/** A fault any request can meet. */
function requestFault(
  random: Prng,
  operation: StandInOperation,
  sizes: PlanSizes,
  kinds: readonly RequestFaultKind[] = ['reset', 'status', 'stall', 'html'],
): StandInFault {
  switch (random.pick(kinds)) {
    case 'reset':
      // At once, except in an upload's body, where anywhere in the piece or just past it.
      return { operation, kind: 'reset', afterBytes: random.integer(0, sizes.pieceBytes + 4096) };
    case 'status':
      return random.chance(0.25)
        ? { operation, kind: 'status', status: 403, reason: random.pick(RATE_LIMIT_REASONS) }
        : { operation, kind: 'status', status: random.pick(STATUSES) };
    case 'stall':
      return { operation, kind: 'stall', ms: random.integer(...sizes.stallMs) };
    case 'html':
      return { operation, kind: 'html', status: random.pick(HTML_STATUSES) };
  }
}

/** A fault of a download's body, always somewhere inside the file. */
function downloadFault(random: Prng, sizes: PlanSizes): StandInFault {
  const inside = () => random.integer(0, sizes.restoreBytes - 1);
  switch (random.pick(['request', 'reset', 'truncate', 'bitflip', 'empty'] as const)) {
    case 'request':
      return requestFault(random, 'download', sizes, ['status', 'stall', 'html']);
    case 'reset':
      return { operation: 'download', kind: 'reset', afterBytes: inside() };
    case 'truncate':
      return { operation: 'download', kind: 'truncate', bytes: inside() };
    case 'bitflip':
      return { operation: 'download', kind: 'bitflip', offset: inside() };
    case 'empty':
      return { operation: 'download', kind: 'empty' };
  }
}

/** A fault of an upload session: one Drive lost, or one that forgot its bytes. */
function sessionFault(random: Prng): StandInFault {
  return random.chance(0.5)
    ? { operation: 'upload', kind: 'expireSession', status: random.pick([404, 410] as const) }
    : { operation: 'upload', kind: 'loseBytes' };
}

/** A fault of a listing: any request's, or a page with no files that says more follow. */
function listFault(random: Prng, sizes: PlanSizes): StandInFault {
  return random.chance(0.3)
    ? { operation: 'list', kind: 'emptyPage' }
    : requestFault(random, 'list', sizes);
}

/**
 * One run: a backup with a fault on one of its requests, a full Drive, or up to three on its
 * upload (requests or sessions); or a restore with one fault on its listing or its download.
 */
export function planRun(random: Prng, sizes: PlanSizes): RunPlan {
  if (random.chance(0.5)) {
    const operation = (['list', 'create', 'upload', 'upload', 'upload', 'delete', 'get'] as const)[
      random.integer(0, 6)
    ]!;
    if (operation === 'upload') {
      const count = random.integer(1, 3);
      return {
        flow: 'backup',
        faults: Array.from({ length: count }, () =>
          random.chance(0.3) ? sessionFault(random) : requestFault(random, 'upload', sizes),
        ),
      };
    }
    if (operation === 'create' && random.chance(0.15)) {
      const full = { operation, kind: 'status', status: 403, reason: 'storageQuotaExceeded' };
      return { flow: 'backup', faults: [full as StandInFault] };
    }
    const fault =
      operation === 'list' ? listFault(random, sizes) : requestFault(random, operation, sizes);
    return { flow: 'backup', faults: [fault] };
  }
  return {
    flow: 'restore',
    faults: [random.chance(0.2) ? listFault(random, sizes) : downloadFault(random, sizes)],
  };
}

/**
 * What a fault leads to, as Google's documents have a client act: a failure of the connection
 * or the server, a rate limit, a lost session or a broken-off download is tried again and
 * passes; a refused sign-in asks to log in again; a full Drive says so; the rest fails the flow.
 */
function outcomeOf(fault: StandInFault): 'passes' | 'refused' | 'full' | 'fails' {
  switch (fault.kind) {
    case 'status':
      if (fault.status === 401) return 'refused';
      if (fault.status === 403) {
        if (fault.reason === 'storageQuotaExceeded') return 'full';
        const limit = (RATE_LIMIT_REASONS as readonly (string | undefined)[]).includes(
          fault.reason,
        );
        return limit ? 'passes' : 'refused';
      }
      return fault.status === 429 || fault.status >= 500 ? 'passes' : 'fails';
    case 'html':
      return fault.status >= 500 ? 'passes' : 'fails';
    case 'bitflip':
    case 'empty':
      return 'fails';
    default:
      return 'passes';
  }
}

/**
 * A connection dropped or stalled: the browser may send the request again by itself, and the
 * fault then meets another request than the one meant.
 */
function mayMeetAnother(fault: StandInFault): boolean {
  return fault.kind === 'stall' || (fault.kind === 'reset' && fault.operation !== 'download');
}

/** The first fault the flow cannot carry on after ends it; without one, the flow completes. */
export function expectedOf(plan: RunPlan): Expected {
  const texts = FLOW_TEXTS[plan.flow];
  const ending = plan.faults.map(outcomeOf).find((outcome) => outcome !== 'passes');
  const certain: MessageKey =
    ending === undefined
      ? texts.complete
      : ending === 'refused'
        ? 'drivePermissionMissing'
        : ending === 'full'
          ? 'driveStorageFull'
          : texts.failed;
  if (certain === texts.complete || !plan.faults.some(mayMeetAnother)) return [certain];
  return [certain, texts.complete];
}

/** What the user sees of a run, as the test hook's scripted dialogs write it down. */
export function seenOf(flow: Flow, message: MessageKey): string[] {
  const texts = FLOW_TEXTS[flow];
  const settled = message === texts.complete ? ['wait 1000 ms'] : [];
  return [texts.description, texts.confirmation, 'overlay up', ...settled, 'overlay down', message];
}

/** Faults met, by flow, operation and kind. */
export class FaultTally {
  private readonly counts = new Map<string, number>();
  runs = 0;

  /** A run of the plan that met all of its faults but the last `unmet`. */
  add(plan: RunPlan, unmet: number): void {
    this.runs++;
    for (const fault of plan.faults.slice(0, plan.faults.length - unmet)) {
      const status =
        fault.kind === 'status' ? ` ${String(fault.status)} ${fault.reason ?? ''}` : '';
      const key = `${plan.flow} ${fault.operation} ${fault.kind}${status}`.trimEnd();
      this.counts.set(key, (this.counts.get(key) ?? 0) + 1);
    }
  }

  get faults(): number {
    return [...this.counts.values()].reduce((sum, count) => sum + count, 0);
  }

  merge(other: FaultTally): void {
    this.runs += other.runs;
    for (const [key, count] of other.counts) {
      this.counts.set(key, (this.counts.get(key) ?? 0) + count);
    }
  }

  lines(): string[] {
    return [...this.counts]
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([key, count]) => `  ${key.padEnd(52)} ${String(count).padStart(4)}`);
  }
}
