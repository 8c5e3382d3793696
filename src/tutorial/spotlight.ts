import { openScale, pulseScale, type Hole } from './highlight-geometry';

/** The highlight closes in on its element over this time... */
export const MOVE_IN_MS = 600;
/** ...and opens out over this one before the next step's closes in. */
export const MOVE_OUT_MS = 500;
/** One swell or one shrink of the pulse. */
const PULSE_MS = 700;

/**
 * The shade with its lit hole: a box the size of the hole whose spread shadow is the shade.
 * Moving in, out and pulsing are transforms of that one box, which the compositor runs.
 */
export class Spotlight {
  private readonly box = document.createElement('div');
  private hole: Hole | undefined;
  private motion: Animation | undefined;

  constructor(private readonly animate: boolean) {
    this.box.className = 'tutorial-spotlight';
    this.box.setAttribute('aria-hidden', 'true');
    document.body.append(this.box);
  }

  /** Lights `hole`, closing in on it from the whole screen, then pulsing there. */
  moveIn(hole: Hole): void {
    this.place(hole);
    if (!this.animate) return;
    const open = `scale(${String(openScale(hole, window.innerWidth, window.innerHeight))})`;
    this.run([{ transform: open }, { transform: 'scale(1)' }], MOVE_IN_MS, 'ease-out').then(
      () => {
        this.pulse();
      },
      () => undefined,
    );
  }

  /** Opens the hole out until the screen is lit; resolves once it has. */
  async moveOut(): Promise<void> {
    const hole = this.hole;
    if (!this.animate || !hole) return;
    const open = `scale(${String(openScale(hole, window.innerWidth, window.innerHeight))})`;
    const from = getComputedStyle(this.box).transform;
    await this.run(
      [{ transform: from === 'none' ? 'scale(1)' : from }, { transform: open }],
      MOVE_OUT_MS,
      'ease-in',
    );
  }

  /** Keeps the lit hole on its element after the layout changed, without moving it in again. */
  follow(hole: Hole): void {
    this.place(hole);
  }

  remove(): void {
    this.motion?.cancel();
    this.box.remove();
  }

  private place(hole: Hole): void {
    this.hole = hole;
    const { style } = this.box;
    style.left = `${String(hole.left)}px`;
    style.top = `${String(hole.top)}px`;
    style.width = `${String(hole.right - hole.left)}px`;
    style.height = `${String(hole.bottom - hole.top)}px`;
    style.borderRadius = `${String(hole.radius)}px`;
  }

  private pulse(): void {
    if (!this.hole) return;
    const swell = `scale(${String(pulseScale(this.hole))})`;
    this.motion?.cancel();
    this.motion = this.box.animate([{ transform: 'scale(1)' }, { transform: swell }], {
      duration: PULSE_MS,
      easing: 'ease-in-out',
      direction: 'alternate',
      iterations: Infinity,
    });
  }

  /** Runs one move, ending the one before it; rejects when a later move or the end cuts it. */
  private async run(keyframes: Keyframe[], duration: number, easing: string): Promise<void> {
    this.motion?.cancel();
    const motion = this.box.animate(keyframes, { duration, easing, fill: 'forwards' });
    this.motion = motion;
    await motion.finished;
  }
}
