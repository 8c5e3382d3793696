import { useIonAlert } from '@ionic/react';
import { copyOutline, trash } from 'ionicons/icons';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { focusIfLost } from '../../ui/focus-if-lost';
import { useSingleFlight } from '../../ui/feedback/useSingleFlight';
import { useStoreFailure } from '../../ui/feedback/useStoreFailure';
import type { FoodMenuRegister } from '../../data/food-menu-register';
import { Localized } from '../../l10n/localized';
import { TUTORIAL_ROW_TARGET } from '../../tutorial/tutorials';
import { MaskIcon } from '../../ui/widgets/MaskIcon';
import { MenuRowContent } from '../../ui/widgets/MenuRowContent';
import { useLongPress } from './useLongPress';
import { isPendingRegister } from './usePendingRecords';
import { REVEAL_PX, useSwipeReveal } from './useSwipeReveal';
import './RegisterRows.css';

/** The copy action is wider than Delete: its caption is longer. */
const COPY_PX = 112;
/** How far a swipe moves the row: Delete and Copy beside each other. */
const REVEALED_PX = REVEAL_PX + COPY_PX;

export interface RegisterRowsProps {
  readonly registers: readonly FoodMenuRegister[];
  /**
   * Runs once the user confirmed; the dialog stays up, ignoring further taps, until it ends. A
   * failure is reported to the user and changes nothing on screen.
   */
  readonly onDelete: (register: FoodMenuRegister) => Promise<void>;
  readonly onEdit: (register: FoodMenuRegister) => void;
  /** Offered beside Delete and in the long-press dialog. */
  readonly onCopy: (register: FoodMenuRegister) => void;
  /** Whether the rows are the target of the registered-list tutorial. */
  readonly isTutorialTarget?: boolean;
}

interface RegisterRowProps {
  readonly register: FoodMenuRegister;
  readonly open: boolean;
  readonly onOpenChange: (register: FoodMenuRegister, open: boolean) => void;
  readonly onConfirmDelete: (register: FoodMenuRegister) => void;
  readonly onEdit: (register: FoodMenuRegister) => void;
  readonly onCopy: (register: FoodMenuRegister) => void;
  readonly isTutorialTarget: boolean;
}

const RegisterRow = memo(function RegisterRow({
  register,
  open,
  onOpenChange,
  onConfirmDelete,
  onEdit,
  onCopy,
  isTutorialTarget,
}: RegisterRowProps) {
  const message = Localized.useOf();
  const swipe = useSwipeReveal(
    open,
    (opened) => {
      onOpenChange(register, opened);
    },
    REVEALED_PX,
  );
  const pressTarget = useLongPress(() => {
    onConfirmDelete(register);
  });
  // The row slides under the swipe's handlers and reports a long press through its own.
  const swipeRef = swipe.ref;
  const item = useRef<HTMLDivElement | null>(null);
  const itemRef = useCallback(
    (element: HTMLDivElement | null) => {
      item.current = element;
      const releaseSwipe = swipeRef(element);
      const releasePress = pressTarget(element);
      return () => {
        if (typeof releaseSwipe === 'function') releaseSwipe();
        if (typeof releasePress === 'function') releasePress();
      };
    },
    [pressTarget, swipeRef],
  );
  // The action hides again as the row closes: the focus goes to the row first, so the dialog or
  // screen the action opens gives it back there, not to a button out of reach.
  const closeOntoRow = () => {
    item.current?.focus({ preventScroll: true });
    onOpenChange(register, false);
  };
  const tap = () => {
    if (swipe.consumeDragClick()) return;
    if (open) onOpenChange(register, false);
    else onEdit(register);
  };
  return (
    <div
      role="listitem"
      className={open ? 'register-row menu-card is-open' : 'register-row menu-card'}
      // A pick still being written has no stored register to edit, copy or delete yet.
      inert={isPendingRegister(register)}
      {...(isTutorialTarget ? TUTORIAL_ROW_TARGET : {})}
    >
      <RevealedAction
        className="register-row-delete"
        icon={trash}
        label={message.delete}
        open={open}
        onClick={() => {
          closeOntoRow();
          onConfirmDelete(register);
        }}
      />
      <RevealedAction
        className="register-row-copy"
        icon={copyOutline}
        label={message.copyToAnotherDay}
        open={open}
        onClick={() => {
          closeOntoRow();
          onCopy(register);
        }}
      />
      <div
        ref={itemRef}
        role="button"
        tabIndex={0}
        className="register-row-item"
        style={open ? { transform: `translateX(${String(-REVEALED_PX)}px)` } : undefined}
        {...swipe.handlers}
        onClick={tap}
        aria-keyshortcuts="Delete"
        aria-description={message.deleteByKey}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            onEdit(register);
          } else if (event.key === 'Delete' || event.key === 'Backspace') {
            // The keyboard's swipe: the same confirmation as the revealed Delete.
            event.preventDefault();
            onConfirmDelete(register);
          }
        }}
      >
        <MenuRowContent
          image={register.image}
          name={register.name}
          food_category={register.food_category}
          is_favorite={register.is_favorite}
        />
      </div>
    </div>
  );
});

/** Registers as swipeable rows: swipe or long press to delete after a confirmation, tap to edit. */
export const RegisterRows = memo(function RegisterRows({
  registers,
  onDelete,
  onEdit,
  onCopy,
  isTutorialTarget = false,
}: RegisterRowsProps) {
  const message = Localized.useOf();
  const singleFlight = useSingleFlight();
  const storeFailure = useStoreFailure();
  // Presented at the app's root, so it stands above the sheet or page these rows live in.
  const [presentAlert, dismissAlert] = useIonAlert();

  const list = useRef<HTMLDivElement>(null);
  // Read when a deletion is confirmed, so the rows are not all drawn again with each list change.
  const shownRegisters = useRef(registers);
  useEffect(() => {
    shownRegisters.current = registers;
  }, [registers]);

  // One row at a time shows its action.
  const [openId, setOpenId] = useState<number | undefined>(undefined);
  const onOpenChange = useCallback((register: FoodMenuRegister, open: boolean) => {
    setOpenId((current) => (open ? register.id : current === register.id ? undefined : current));
  }, []);

  const confirmDelete = useCallback(
    (register: FoodMenuRegister) => {
      void presentAlert({
        message: message.deleteMenuQuestion,
        cssClass: 'delete-register-dialog',
        buttons: [
          {
            text: message.copyToAnotherDay,
            handler: () => {
              onCopy(register);
            },
          },
          { text: message.cancel, role: 'cancel' },
          {
            text: message.ok,
            handler: () => {
              const index = shownRegisters.current.indexOf(register);
              let deleted = false;
              singleFlight(() => onDelete(register))
                .then(() => {
                  deleted = true;
                })
                .catch(storeFailure)
                .finally(() => {
                  void dismissAlert().then(() => {
                    if (deleted) keepFocusAt(list.current, index);
                  });
                });
              // The dialog closes when the deletion has ended.
              return false;
            },
          },
        ],
      });
    },
    [dismissAlert, message, onCopy, onDelete, presentAlert, singleFlight, storeFailure],
  );

  return (
    <div ref={list} role="list" className="register-rows">
      {registers.map((register) => (
        <RegisterRow
          key={register.id}
          register={register}
          open={register.id === openId}
          onOpenChange={onOpenChange}
          onConfirmDelete={confirmDelete}
          onEdit={onEdit}
          onCopy={onCopy}
          isTutorialTarget={isTutorialTarget}
        />
      ))}
    </div>
  );
});

/** The deleted row took the focus along: the row now in its place has it, or the one above. */
function keepFocusAt(list: HTMLElement | null, index: number): void {
  const items = list?.querySelectorAll('.register-row-item');
  // With none left, the screen itself, as when it opened.
  focusIfLost(items?.[Math.min(index, items.length - 1)], list?.closest('[role="dialog"]'));
}

/** A button a swipe reveals beside the row; out of reach of Tab and screen readers until then. */
function RevealedAction({
  className,
  icon,
  label,
  open,
  onClick,
}: {
  className: string;
  icon: string;
  label: string;
  open: boolean;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      className={className}
      tabIndex={open ? 0 : -1}
      aria-hidden={!open}
      onClick={onClick}
    >
      <MaskIcon icon={icon} color="#ffffff" />
      {label}
    </button>
  );
}
