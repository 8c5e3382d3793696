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
      return { operation, kind: 'status', status: random.pick(STATUSES) };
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

/**
 * One run: a backup with a fault on one of its requests or up to three on its upload, or a
 * restore with one fault on its listing or its download.
 */
export function planRun(random: Prng, sizes: PlanSizes): RunPlan {
  if (random.chance(0.5)) {
    const operation = (['list', 'create', 'upload', 'upload', 'upload', 'delete'] as const)[
      random.integer(0, 5)
    ]!;
    const count = operation === 'upload' ? random.integer(1, 3) : 1;
    return {
      flow: 'backup',
      faults: Array.from({ length: count }, () => requestFault(random, operation, sizes)),
    };
  }
  return {
    flow: 'restore',
    faults: [
      random.chance(0.2) ? requestFault(random, 'list', sizes) : downloadFault(random, sizes),
    ],
  };
}

const refusesSignIn = (fault: StandInFault) =>
  fault.kind === 'status' && (fault.status === 401 || fault.status === 403);

/** A failure the upload resumes after: the connection's or the server's, not the request's. */
function resumedAfter(fault: StandInFault): boolean {
  if (fault.operation !== 'upload') return false;
  switch (fault.kind) {
    case 'reset':
    case 'stall':
      return true;
    case 'status':
    case 'html':
      return fault.status >= 500 || fault.status === 429;
    default:
      return false;
  }
}

/**
 * A connection dropped before any answer came and before the app's own time limit ran out:
 * the browser may send the request again by itself, and the app then sees no fault at all, or
 * the next one scheduled.
 */
function mayPassUnseen(fault: StandInFault, timeoutMs: number): boolean {
  if (fault.kind === 'stall') return fault.ms < timeoutMs;
  return fault.kind === 'reset' && fault.operation !== 'download';
}

/**
 * The first fault the flow cannot carry on after ends it: a refused sign-in asks to log in
 * again, anything else is the flow's failure; an upload resumes after at most three failures.
 * Where the browser may have resent a request by itself, the run may end either way.
 */
export function expectedOf(plan: RunPlan, timeoutMs: number): Expected {
  const texts = FLOW_TEXTS[plan.flow];
  const ending = plan.faults.find((fault) => !resumedAfter(fault));
  const certain: MessageKey = ending
    ? refusesSignIn(ending)
      ? 'drivePermissionMissing'
      : texts.failed
    : texts.complete;
  if (!plan.faults.some((fault) => mayPassUnseen(fault, timeoutMs))) return [certain];
  const refused = plan.faults.some(refusesSignIn) ? ['drivePermissionMissing' as const] : [];
  return [texts.complete, texts.failed, ...refused];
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
      const key = `${plan.flow} ${fault.operation} ${fault.kind}`;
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
      .map(([key, count]) => `  ${key.padEnd(28)} ${String(count).padStart(4)}`);
  }
}
