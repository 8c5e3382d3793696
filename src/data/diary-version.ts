/*
 * A count of the writes to the diary in this page, moved as each write is sent and again as it
 * ends. A read sent while no write was on its way shows what the diary holds for as long as the
 * count stays where it stood: any write that could change that answer moves it. A read sent
 * while a write was on its way is outdated by that write's end, whichever of the two the
 * database answered first.
 */
let version = 0;
let writing = 0;

export function diaryVersion(): number {
  return version;
}

/** Whether a write has been sent and not answered: a read made now may be outdated at once. */
export function diaryWriteUnderway(): boolean {
  return writing > 0;
}

/** Runs a write to the diary, counted as it is sent and as it ends, however it ends. */
export async function countedWrite<T>(write: () => Promise<T>): Promise<T> {
  version += 1;
  writing += 1;
  try {
    return await write();
  } finally {
    writing -= 1;
    version += 1;
  }
}
