import type { LookBackFigures } from '../../data/look-back';
import type { LookBackPeriod } from '../../data/look-back-period';

export type ReadFigures = (
  period: LookBackPeriod,
  mondayStart: boolean,
) => Promise<LookBackFigures>;

/** Periods kept: the one shown, its neighbours and a few turned past. */
const KEPT_PERIODS = 8;

const keyOf = (period: LookBackPeriod, mondayStart: boolean) =>
  `${period.kind} ${String(period.first.getTime())} ${mondayStart ? 'monday' : 'sunday'}`;

/**
 * The figures read for each period during one look back, so that a turn to a period read
 * ahead shows at once. The week start is part of the key, since it cuts a month's bars; a
 * change to the diary clears everything, and a read begun before that is not kept.
 */
export class FiguresCache {
  private readonly reads = new Map<string, Promise<LookBackFigures>>();
  private readonly known = new Map<string, LookBackFigures>();
  private generation = 0;

  constructor(private readonly readFigures: ReadFigures) {}

  /** The figures of the period when they have been read, else undefined. */
  peek(period: LookBackPeriod, mondayStart: boolean): LookBackFigures | undefined {
    return this.known.get(keyOf(period, mondayStart));
  }

  /** The figures of the period: those read already, or a read shared by every caller. */
  read(period: LookBackPeriod, mondayStart: boolean): Promise<LookBackFigures> {
    const key = keyOf(period, mondayStart);
    const kept = this.reads.get(key);
    if (kept) {
      // The newest used stays longest.
      this.reads.delete(key);
      this.reads.set(key, kept);
      return kept;
    }
    const generation = this.generation;
    const read = this.readFigures(period, mondayStart).then(
      (figures) => {
        if (generation === this.generation && this.reads.get(key) === read) {
          this.known.set(key, figures);
        }
        return figures;
      },
      (error: unknown) => {
        // A failed read is tried again next time.
        if (this.reads.get(key) === read) this.reads.delete(key);
        throw error;
      },
    );
    this.reads.set(key, read);
    for (const oldest of this.reads.keys()) {
      if (this.reads.size <= KEPT_PERIODS) break;
      this.reads.delete(oldest);
      this.known.delete(oldest);
    }
    return read;
  }

  /** The diary changed: every figure read so far may be wrong. */
  clear(): void {
    this.generation++;
    this.reads.clear();
    this.known.clear();
  }
}
