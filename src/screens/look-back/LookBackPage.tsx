import { IonContent, IonLabel, IonSegment, IonSegmentButton } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { memo, useCallback, useId, useMemo, useRef, useState } from 'react';
import { DBProvider } from '../../data/db-provider';
import type { FoodMenuRegister } from '../../data/food-menu-register';
import type { LookBackFigures } from '../../data/look-back';
import {
  periodOf,
  periodParts,
  shiftPeriod,
  type LookBackPeriod,
  type PeriodKind,
} from '../../data/look-back-period';
import { fill } from '../../l10n/fill';
import { useLookBackMessage } from '../../l10n/look-back-message';
import { useTapOrSwipe } from '../../ui/gestures/useTapOrSwipe';
import { Localized } from '../../l10n/localized';
import { useStoreFailure } from '../../ui/feedback/useStoreFailure';
import type { PageHandle } from '../../ui/navigation/PageStack';
import { ScreenHeader } from '../../ui/widgets/ScreenHeader';
import { TurnButton } from '../../ui/widgets/TurnButton';
import { applyEditorResult } from '../records/register-actions';
import { useMenuEditor } from '../records/useMenuEditor';
import { CategoryBalance } from './CategoryBalance';
import { FavouritesByEatTime } from './FavouritesByEatTime';
import { RecordedDays } from './RecordedDays';
import { changeText, countText, periodName, shareText, shortPeriodName } from './look-back-texts';
import { useLookBack } from './useLookBack';
import './LookBackPage.css';

export interface LookBackPageProps {
  /** Hands back "OK" when a dish was edited from here, so the calendar reads its names again. */
  readonly page: PageHandle<string>;
  /** The month the home calendar shows. */
  readonly month: Date;
  readonly mondayStart: boolean;
}

/** How far a finger must travel sideways to turn a page. */
const SWIPE_PX = 60;

/** The periods a tapped arrow turns: its `data-turn`, or null off the arrows. */
const turnOf = (target: EventTarget): number | null => {
  if (!(target instanceof Element)) return null;
  const steps = target.closest<HTMLElement>('[data-turn]')?.dataset.turn;
  return steps ? Number(steps) : null;
};

/** What was eaten in a month or a year: category balance, variety, favourites, days recorded. */
export function LookBackPage({ page, month, mondayStart }: LookBackPageProps) {
  const message = Localized.useOf();
  const texts = useLookBackMessage();
  const storeFailure = useStoreFailure();
  const openEditor = useMenuEditor();
  const [initialPeriod] = useState(() => periodOf('month', month));
  const pagesBox = useRef<HTMLDivElement>(null);
  const periodTitle = useRef<HTMLHeadingElement>(null);
  const bringForward = useCallback(
    (place: number, period: LookBackPeriod) => {
      const box = pagesBox.current;
      const title = periodTitle.current;
      if (!box || !title) return false;
      for (const drawn of box.querySelectorAll<HTMLElement>(':scope > [data-place]')) {
        const current = Number(drawn.dataset.place) === place;
        drawn.className = pageClass(current);
        // `inert` restyles the whole page: React's render of the turn, frames later, moves it.
        drawn.ariaHidden = String(!current);
      }
      title.textContent = periodName(texts, period);
      return true;
    },
    [texts],
  );
  const { period, show, pages, shown, reload } = useLookBack(
    initialPeriod,
    mondayStart,
    bringForward,
  );
  // A tapped bar is of its page: a turn clears it.
  const [tappedBar, setTappedBar] = useState<number | null>(null);
  const [barPeriod, setBarPeriod] = useState(period);
  if (barPeriod !== period) {
    setBarPeriod(period);
    setTappedBar(null);
  }
  const turn = useCallback(
    (steps: number) => {
      show((shown) => shiftPeriod(shown, steps));
    },
    [show],
  );
  const gestures = useTapOrSwipe({
    swipePx: SWIPE_PX,
    onTap: (target) => {
      const steps = turnOf(target);
      if (steps === null) return false;
      turn(steps);
      return true;
    },
    onSwipe: turn,
  });

  const switchKind = useCallback(
    (kind: PeriodKind) => {
      show((shown) => {
        if (kind === shown.kind) return shown;
        // Back to months: the calendar's month when it lies in the year shown, else January.
        const sameYear = month.getFullYear() === shown.first.getFullYear();
        return periodOf(kind, kind === 'month' && sameYear ? month : shown.first);
      });
    },
    [show, month],
  );

  const { setResult } = page;
  const openDish = useCallback(
    (register: FoodMenuRegister) => {
      void (async () => {
        const outcome = await applyEditorResult(new DBProvider(), await openEditor(register));
        if (outcome === 'unchanged') return;
        setResult('OK');
        reload();
      })().catch(storeFailure);
    },
    [openEditor, reload, setResult, storeFailure],
  );

  const year = period.kind === 'year';
  return (
    <>
      <Header title={message.lookBack} onClose={page.close} />
      <IonContent className="look-back">
        <div className="look-back-body" {...gestures}>
          <KindSwitch kind={period.kind} onSwitch={switchKind} />
          <div className="look-back-pager">
            <TurnButton
              className="look-back-turn"
              label={year ? texts.previousYear : message.previousMonth}
              icon={chevronBack}
              steps={-1}
              onTurn={turn}
            />
            <h1 ref={periodTitle} className="look-back-period" aria-live="polite">
              {periodName(texts, period)}
            </h1>
            <TurnButton
              className="look-back-turn"
              label={year ? texts.nextYear : message.nextMonth}
              icon={chevronForward}
              steps={1}
              onTurn={turn}
            />
          </div>
          {/*
            The pages drawn ahead lie hidden in the place of the one shown, so a turn only swaps
            which one shows (by hand first, `bringForward`); a period being read shows none, its
            place then redrawn where it differs.
          */}
          <div ref={pagesBox} className="look-back-pages">
            {pages.map((drawn, place) =>
              drawn ? (
                <div
                  key={place}
                  className={pageClass(place === shown)}
                  data-place={place}
                  aria-hidden={place !== shown}
                  inert={place !== shown}
                >
                  <Figures
                    period={drawn.period}
                    mondayStart={drawn.mondayStart}
                    figures={drawn.figures}
                    selectedBar={place === shown ? tappedBar : null}
                    onSelectBar={setTappedBar}
                    onOpenDish={openDish}
                  />
                </div>
              ) : null,
            )}
          </div>
        </div>
      </IonContent>
    </>
  );
}

/** A page's classes, as the render and a turn shown by hand set them. */
const pageClass = (current: boolean) => (current ? 'look-back-page is-current' : 'look-back-page');

// The controls keep their props from page to page, so a turn draws only what it changes.
const Header = memo(ScreenHeader);

const KindSwitch = memo(function KindSwitch({
  kind,
  onSwitch,
}: {
  kind: PeriodKind;
  onSwitch: (kind: PeriodKind) => void;
}) {
  const message = Localized.useOf();
  return (
    <IonSegment
      className="look-back-kind"
      value={kind}
      onIonChange={(event) => {
        const chosen = event.detail.value;
        if (chosen === 'month' || chosen === 'year') onSwitch(chosen);
      }}
    >
      <IonSegmentButton value="month">
        <IonLabel>{message.month}</IonLabel>
      </IonSegmentButton>
      <IonSegmentButton value="year">
        <IonLabel>{message.year}</IonLabel>
      </IonSegmentButton>
    </IonSegment>
  );
});

const Figures = memo(function Figures({
  period,
  mondayStart,
  figures,
  selectedBar,
  onSelectBar,
  onOpenDish,
}: {
  period: LookBackPeriod;
  mondayStart: boolean;
  figures: LookBackFigures;
  selectedBar: number | null;
  onSelectBar: (bar: number | null) => void;
  onOpenDish: (register: FoodMenuRegister) => void;
}) {
  const texts = useLookBackMessage();
  const parts = useMemo(() => periodParts(period, mondayStart), [period, mondayStart]);
  const varietyId = useId();
  if (figures.variety.records === 0) {
    return (
      <p className="look-back-empty">
        {fill(texts.lookBackEmpty, { period: periodName(texts, period) })}
      </p>
    );
  }
  const { dishes, records } = figures.variety;
  return (
    <>
      <CategoryBalance
        kind={period.kind}
        parts={parts}
        categories={figures.categories}
        selected={selectedBar}
        onSelect={onSelectBar}
      />
      <section className="look-back-section" aria-labelledby={varietyId}>
        <h2 id={varietyId}>{texts.variety}</h2>
        <p className="look-back-headline">
          {fill(texts.varietySummary, {
            dishes: countText(texts, 'dish', dishes),
            records: countText(texts, 'record', records),
          })}
        </p>
        <p>{fill(texts.varietyShare, { share: shareText(texts, dishes / records) })}</p>
        <p>
          {fill(texts.varietyChange, {
            change: changeText(texts, dishes - figures.previousVariety.dishes),
            period: shortPeriodName(texts, shiftPeriod(period, -1)),
          })}
        </p>
      </section>
      <FavouritesByEatTime dishes={figures.topDishes} onOpen={onOpenDish} />
      <RecordedDays period={period} days={figures.recordedDays} />
    </>
  );
});
