import { readdirSync, readFileSync } from 'node:fs';

/*
 * The memory of the Chromium this process started, read from /proc: the browser process found
 * by its profile directory, and every process below it (zygote, renderers, GPU, utilities).
 * Proportional set size, so pages two of them share count once between them.
 */

function read(path: string): string | undefined {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    // The process ended between the listing and the read.
    return undefined;
  }
}

const processIds = () =>
  readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .map(Number);

/** The parent of a process, from /proc/<pid>/stat (its name may hold spaces and parentheses). */
function parentOf(pid: number): number | undefined {
  const stat = read(`/proc/${String(pid)}/stat`);
  if (stat === undefined) return undefined;
  return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
}

/** The browser process (not a child: no --type) running on the profile directory. */
export function browserProcessOf(profileDir: string): number {
  const found = processIds().find((pid) => {
    const args = (read(`/proc/${String(pid)}/cmdline`) ?? '').split('\0');
    return (
      args.includes(`--user-data-dir=${profileDir}`) && !args.some((a) => a.startsWith('--type='))
    );
  });
  if (found === undefined) throw new Error(`No browser runs on ${profileDir}`);
  return found;
}

function treeOf(root: number): number[] {
  const children = new Map<number, number[]>();
  for (const pid of processIds()) {
    const parent = parentOf(pid);
    if (parent !== undefined) children.set(parent, [...(children.get(parent) ?? []), pid]);
  }
  const tree: number[] = [];
  for (let queue = [root]; queue.length > 0;) {
    const pid = queue.shift()!;
    tree.push(pid);
    queue = [...queue, ...(children.get(pid) ?? [])];
  }
  return tree;
}

const pssBytes = (pid: number) =>
  Number(/^Pss:\s+(\d+) kB/m.exec(read(`/proc/${String(pid)}/smaps_rollup`) ?? '')?.[1] ?? 0) *
  1024;

/** A process's kind: `browser`, or its --type (renderer, gpu-process, utility, zygote). */
function kindOf(pid: number): string {
  // Chromium rewrites its children's command lines as one text, the arguments spaced.
  const args = (read(`/proc/${String(pid)}/cmdline`) ?? '').split(/[\0 ]/);
  const type = args.find((arg) => arg.startsWith('--type='))?.slice('--type='.length);
  const service = args
    .find((arg) => arg.startsWith('--utility-sub-type='))
    ?.slice('--utility-sub-type='.length)
    .split('.')[0];
  return type === undefined ? 'browser' : service ? `${type} ${service}` : type;
}

/** The browser's memory: the proportional set size of its process and all below it, in bytes. */
export interface TreeMemory {
  readonly total: number;
  /** The same by kind of process. */
  readonly byKind: Readonly<Record<string, number>>;
}

export function treeMemory(browserPid: number): TreeMemory {
  const byKind: Record<string, number> = {};
  let total = 0;
  for (const pid of treeOf(browserPid)) {
    const bytes = pssBytes(pid);
    const kind = kindOf(pid);
    byKind[kind] = (byKind[kind] ?? 0) + bytes;
    total += bytes;
  }
  return { total, byKind };
}
