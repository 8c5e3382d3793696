import { DBProvider } from '../../data/db-provider';
import { Message } from '../../l10n/message';
import { cropToImageValue, loadImage, type CropArea } from '../../screens/editor/crop-image';
import { countRegisters } from '../../screens/export/csv/csv-counts';
import { exportFile } from '../../screens/export/csv/csv-export-file';

/** Timings the benchmark takes in the page. Only the e2e build contains this module. */
export interface BenchHooks {
  /**
   * Draws a picture of the given size once, then times `rounds` crops of its full-height
   * centred square to the stored photo, each in milliseconds.
   */
  timeCrops(width: number, height: number, rounds: number): Promise<number[]>;
  /**
   * Times `rounds` year exports, each from the start of reading the registers to the CSV text
   * of the year with the most registers, in milliseconds; `rows` is that year's register count.
   */
  timeYearExports(rounds: number): Promise<{ rows: number; times: number[] }>;
}

/** A JPEG of a gradient with a few shapes, so the encoder has real work to do. */
async function pictureUrl(width: number, height: number): Promise<string> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('This browser cannot draw');
  const gradient = context.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, '#c0392b');
  gradient.addColorStop(0.5, '#f1c40f');
  gradient.addColorStop(1, '#2980b9');
  context.fillStyle = gradient;
  context.fillRect(0, 0, width, height);
  context.fillStyle = 'rgba(255, 255, 255, 0.4)';
  for (let i = 0; i < 40; i++) {
    context.beginPath();
    context.arc(
      ((i * 97) % 40) * (width / 40),
      ((i * 53) % 30) * (height / 30),
      height / 20,
      0,
      2 * Math.PI,
    );
    context.fill();
  }
  const blob = await new Promise<Blob | null>((resolve) => {
    canvas.toBlob(resolve, 'image/jpeg', 0.9);
  });
  if (!blob) throw new Error('This browser cannot encode JPEG pictures');
  return URL.createObjectURL(blob);
}

async function timeRounds(rounds: number, round: () => unknown): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    await round();
    times.push(performance.now() - start);
  }
  return times;
}

/** The year's register file, as the export screen writes it, and how many registers it holds. */
async function yearExport(db: DBProvider): Promise<number> {
  const counts = countRegisters(await db.csvFoodMenuRegisters());
  let year = new Date().getFullYear();
  let rows = 0;
  for (const [candidate, count] of counts.yearCounts) {
    if (count > rows) [year, rows] = [candidate, count];
  }
  const state = { ...counts, menus: [], selectedMonth: new Date(year, 0, 1), selectedCategory: 0 };
  const file = exportFile('2', state, Message.en, new Date());
  if (file.text === '') throw new Error('The export wrote nothing');
  return rows;
}

export function benchHooks(): BenchHooks {
  const db = new DBProvider();
  return {
    timeCrops: async (width, height, rounds) => {
      const url = await pictureUrl(width, height);
      try {
        const image = await loadImage(url);
        const side = Math.min(width, height);
        const area: CropArea = {
          x: (width - side) / 2,
          y: (height - side) / 2,
          width: side,
          height: side,
        };
        return await timeRounds(rounds, () => cropToImageValue(image, area));
      } finally {
        URL.revokeObjectURL(url);
      }
    },
    timeYearExports: async (rounds) => {
      let rows = 0;
      const times = await timeRounds(rounds, async () => {
        rows = await yearExport(db);
      });
      return { rows, times };
    },
  };
}
