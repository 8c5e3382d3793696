import { scaleLinear } from 'd3-scale';
import { useId } from 'react';
import {
  cssColor,
  FOOD_CATEGORY_SELECTOR_ORDER,
  getFoodCategoryColor,
  getFoodCategoryText,
  type FoodCategoryCode,
} from '../../data/food-codes';
import type { CategoryCount } from '../../data/look-back';
import type { PeriodKind, PeriodPart } from '../../data/look-back-period';
import { fill } from '../../l10n/fill';
import { useLookBackMessage } from '../../l10n/look-back-message';
import { Localized } from '../../l10n/localized';
import { countText, partLabel, partName } from './look-back-texts';

export interface CategoryBalanceProps {
  readonly kind: PeriodKind;
  readonly parts: readonly PeriodPart[];
  readonly categories: readonly CategoryCount[];
  /** The bar tapped, whose counts show, or null. */
  readonly selected: number | null;
  readonly onSelect: (bar: number | null) => void;
}

type Counts = ReadonlyMap<FoodCategoryCode, number>;

function countsByPart(parts: number, categories: readonly CategoryCount[]): Counts[] {
  const byPart = Array.from({ length: parts }, () => new Map<FoodCategoryCode, number>());
  for (const { part, category, count } of categories) {
    const counts = byPart[part];
    const code = FOOD_CATEGORY_SELECTOR_ORDER.find((known) => known === category);
    if (counts && code) counts.set(code, (counts.get(code) ?? 0) + count);
  }
  return byPart;
}

const sum = (counts: Counts) => [...counts.values()].reduce((total, count) => total + count, 0);

/** A stacked bar of records by category per week or month; a tap on a bar tells its counts. */
export function CategoryBalance({
  kind,
  parts,
  categories,
  selected,
  onSelect,
}: CategoryBalanceProps) {
  const message = Localized.useOf();
  const texts = useLookBackMessage();
  const headingId = useId();
  const byPart = countsByPart(parts.length, categories);
  const totals =
    countsByPart(
      1,
      categories.map((count) => ({ ...count, part: 0 })),
    )[0] ?? new Map();
  const height = scaleLinear()
    .domain([0, Math.max(1, ...byPart.map(sum))])
    .nice(4)
    .range([0, 100]);
  const ticks = height.ticks(4).filter(Number.isInteger);
  const shown = selected === null ? undefined : parts[selected];
  const shownCounts = selected === null ? undefined : byPart[selected];

  // The legend names every category, the counts of a bar only those it holds.
  const categoryCounts = (counts: Counts, every = false) =>
    FOOD_CATEGORY_SELECTOR_ORDER.filter((code) => every || counts.has(code)).map((code) => (
      <li key={code}>
        <span
          className="look-back-swatch"
          style={{ background: cssColor(getFoodCategoryColor(code)) }}
          aria-hidden="true"
        />
        {getFoodCategoryText(message, code)} {countText(texts, 'record', counts.get(code) ?? 0)}
      </li>
    ));

  return (
    <section className="look-back-section" aria-labelledby={headingId}>
      <h2 id={headingId}>{texts.categoryBalance}</h2>
      <div className="category-chart">
        <div className="category-chart-axis" aria-hidden="true">
          {ticks.map((tick) => (
            <span key={tick} style={{ bottom: `${String(height(tick))}%` }}>
              {tick}
            </span>
          ))}
        </div>
        <div className="category-chart-bars">
          {parts.map((part, index) => {
            const counts = byPart[index] ?? new Map<FoodCategoryCode, number>();
            const total = sum(counts);
            return (
              // By place, so that a turn to a period of as many parts updates the bars in place.
              <button
                key={index}
                type="button"
                className="category-chart-bar"
                aria-pressed={selected === index}
                aria-label={fill(texts.partRecords, {
                  part: partName(texts, kind, part),
                  records: countText(texts, 'record', total),
                })}
                onClick={() => {
                  onSelect(selected === index ? null : index);
                }}
              >
                <span className="category-chart-room">
                  <span
                    className="category-chart-stack"
                    style={{ height: `${String(height(total))}%` }}
                  >
                    {FOOD_CATEGORY_SELECTOR_ORDER.filter((code) => counts.has(code)).map((code) => (
                      <span
                        key={code}
                        style={{
                          flexGrow: counts.get(code),
                          background: cssColor(getFoodCategoryColor(code)),
                        }}
                      />
                    ))}
                  </span>
                </span>
              </button>
            );
          })}
        </div>
        {/* Outside the buttons: a bar's name already says its days in full. */}
        <div className="category-chart-labels" aria-hidden="true">
          {parts.map((part, index) => (
            <span key={index}>{partLabel(texts, kind, part)}</span>
          ))}
        </div>
      </div>
      <div className="category-chart-detail" aria-live="polite">
        {shown && shownCounts && (
          <>
            <p>
              {fill(texts.partRecords, {
                part: partName(texts, kind, shown),
                records: countText(texts, 'record', sum(shownCounts)),
              })}
            </p>
            <ul className="look-back-category-list">{categoryCounts(shownCounts)}</ul>
          </>
        )}
      </div>
      <ul className="look-back-category-list look-back-legend">{categoryCounts(totals, true)}</ul>
    </section>
  );
}
