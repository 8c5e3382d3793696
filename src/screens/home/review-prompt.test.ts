import { addDays, addMinutes } from 'date-fns';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PlatformName } from '../../platform/platform';
import type { InAppReviewService, StorePageLauncher } from '../../platform/review';
import { MyUtil } from '../../prefs/my-util';
import { MemoryKeyValueStore } from '../../../test-support/memory-key-value-store';
import { reviewLater, runReviewPrompt, toReview } from './review-prompt';

/** 2024-11-15 12:00 in Tokyo. */
const NOW = new Date('2024-11-15T03:00:00Z');

class StandInReview implements InAppReviewService {
  requests = 0;

  constructor(
    private readonly available: boolean,
    private readonly failure?: Error,
  ) {}

  isAvailable(): Promise<boolean> {
    return Promise.resolve(this.available);
  }

  requestReview(): Promise<void> {
    this.requests += 1;
    return this.failure ? Promise.reject(this.failure) : Promise.resolve();
  }
}

/** The app's preferences and the prompt's surroundings, started as often as asked. */
function app(platform: PlatformName, review = new StandInReview(true)) {
  const util = new MyUtil(new MemoryKeyValueStore());
  let dialogs = 0;
  const services = {
    util,
    platform,
    inAppReview: review,
    now: () => NOW,
    showReviewDialog: () => {
      dialogs += 1;
    },
  };
  return {
    util,
    async start(times = 1) {
      for (let i = 0; i < times; i += 1) await runReviewPrompt(services);
    },
    async state() {
      return {
        count: await util.getIncrementRateCount(),
        settled: await util.getIsShowRate(),
        dialogs,
        requests: review.requests,
      };
    },
  };
}

afterEach(() => {
  vi.restoreAllMocks();
});

function silenceErrors() {
  return vi.spyOn(console, 'error').mockReturnValue(undefined);
}

describe('runReviewPrompt', () => {
  it.each<PlatformName>(['android', 'web'])(
    'on %s counts three starts, shows the dialog on the fourth, then never again',
    async (platform) => {
      const started = app(platform);
      const counts: number[] = [];
      for (let i = 0; i < 3; i += 1) {
        await started.start();
        counts.push((await started.state()).count);
      }
      expect(counts).toEqual([1, 2, 3]);
      expect(await started.state()).toMatchObject({ dialogs: 0, settled: false });

      await started.start();
      expect(await started.state()).toEqual({ count: 3, settled: true, dialogs: 1, requests: 0 });

      await started.start(2);
      expect(await started.state()).toEqual({ count: 3, settled: true, dialogs: 1, requests: 0 });
    },
  );

  // Computed in the test, once the time zone is in place.
  it.each<[string, (now: Date) => Date, boolean]>([
    ['6 days', (now) => addDays(now, -6), false],
    ['7 days less a minute', (now) => addMinutes(addDays(now, -7), 1), false],
    ['exactly 7 days', (now) => addDays(now, -7), true],
    ['7 days and a minute', (now) => addMinutes(addDays(now, -7), -1), true],
  ])('with "review later" chosen %s ago, shows the dialog: %s', async (_ago, chosen, shows) => {
    const started = app('android');
    await started.start(3);
    await reviewLater(started.util, chosen(NOW));
    await started.start();
    expect(await started.state()).toEqual({
      count: 3,
      settled: shows,
      dialogs: shows ? 1 : 0,
      requests: 0,
    });
  });

  it('shows the dialog when the stored "review later" time is garbage', async () => {
    const errors = silenceErrors();
    const started = app('android');
    await started.start(3);
    await started.util.setRattingLaterTime('next week');
    await started.start();
    expect(await started.state()).toMatchObject({ settled: true, dialogs: 1 });
    expect(errors).toHaveBeenCalledOnce();
  });

  it('on iOS requests the review on the fourth start only, with no dialog', async () => {
    const started = app('ios');
    await started.start(3);
    expect(await started.state()).toEqual({ count: 3, settled: false, dialogs: 0, requests: 0 });
    await started.start();
    expect(await started.state()).toEqual({ count: 3, settled: true, dialogs: 0, requests: 1 });
    await started.start(2);
    expect(await started.state()).toEqual({ count: 3, settled: true, dialogs: 0, requests: 1 });
  });

  it.each([
    ['no review available', new StandInReview(false), 0],
    ['a failing review request', new StandInReview(true, new Error('StoreKit said no')), 1],
  ])('on iOS with %s settles the prompt without failing', async (_case, review, requests) => {
    const errors = silenceErrors();
    const started = app('ios', review);
    await started.start(4);
    expect(await started.state()).toEqual({ count: 3, settled: true, dialogs: 0, requests });
    expect(errors).toHaveBeenCalledTimes(requests);
  });

  it.each<PlatformName>(['android', 'ios', 'web'])(
    'on %s, once settled, neither counts nor asks',
    async (platform) => {
      const started = app(platform);
      await started.util.setIsShowRate();
      await started.start(5);
      expect(await started.state()).toEqual({ count: 0, settled: true, dialogs: 0, requests: 0 });
    },
  );
});

describe('reviewLater', () => {
  it('stores the local time as yyyy-MM-dd-HH:mm', async () => {
    const util = new MyUtil(new MemoryKeyValueStore());
    await reviewLater(util, new Date('2024-11-15T15:30:45Z'));
    expect(await util.getRattingLaterTime()).toBe('2024-11-16-00:30');
  });
});

describe('toReview', () => {
  it.each([
    ['opens', undefined],
    ['fails to open', new Error('no store app')],
  ])('settles the prompt when the store page %s', async (_case, failure) => {
    const errors = silenceErrors();
    const util = new MyUtil(new MemoryKeyValueStore());
    let opened = 0;
    const store: StorePageLauncher = {
      openReviewPage: () => {
        opened += 1;
        return failure ? Promise.reject(failure) : Promise.resolve();
      },
    };
    await expect(toReview(util, store)).resolves.toBeUndefined();
    expect([opened, await util.getIsShowRate()]).toEqual([1, true]);
    expect(errors).toHaveBeenCalledTimes(failure ? 1 : 0);
  });
});
