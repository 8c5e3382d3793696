import {
  IonIcon,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonList,
  useIonAlert,
} from '@ionic/react';
import { trash } from 'ionicons/icons';
import { useRef } from 'react';
import { useSingleFlight } from '../../app/feedback/use_single_flight';
import { useStoreFailure } from '../../app/feedback/use_store_failure';
import type { FoodMenuRegister } from '../../data/food_menu_register';
import { Localized } from '../../l10n/localized';
import { TUTORIAL_ROW_TARGET } from '../../tutorial/tutorials';
import { MenuRowContent } from '../shared/menu_row_content';
import { useLongPress } from './use_long_press';
import './register_rows.css';

export interface RegisterRowsProps {
  readonly registers: readonly FoodMenuRegister[];
  /**
   * Runs once the user confirmed; the dialog stays up, ignoring further taps, until it ends. A
   * failure is reported to the user and changes nothing on screen.
   */
  readonly onDelete: (register: FoodMenuRegister) => Promise<void>;
  readonly onEdit: (register: FoodMenuRegister) => void;
  /** Whether the rows are the target of the registered-list tutorial. */
  readonly isTutorialTarget?: boolean;
}

function RegisterRow({
  register,
  onConfirmDelete,
  onEdit,
  isTutorialTarget,
}: {
  register: FoodMenuRegister;
  onConfirmDelete: (register: FoodMenuRegister) => void;
  onEdit: (register: FoodMenuRegister) => void;
  isTutorialTarget: boolean;
}) {
  const message = Localized.useOf();
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  const pressTarget = useLongPress(() => {
    onConfirmDelete(register);
  });
  return (
    <IonItemSliding
      ref={sliding}
      className="register-row"
      {...(isTutorialTarget ? TUTORIAL_ROW_TARGET : {})}
    >
      <IonItem
        button
        detail={false}
        lines="full"
        ref={pressTarget}
        onClick={() => {
          onEdit(register);
        }}
      >
        <MenuRowContent
          image={register.image}
          name={register.name}
          food_category={register.food_category}
          is_favorite={register.is_favorite}
        />
      </IonItem>
      <IonItemOptions side="end">
        <IonItemOption
          color="danger"
          onClick={() => {
            void sliding.current?.close();
            onConfirmDelete(register);
          }}
        >
          <div className="register-row-delete">
            <IonIcon icon={trash} aria-hidden="true" />
            {message.delete}
          </div>
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}

/** Registers as swipeable rows: swipe or long press to delete after a confirmation, tap to edit. */
export function RegisterRows({
  registers,
  onDelete,
  onEdit,
  isTutorialTarget = false,
}: RegisterRowsProps) {
  const message = Localized.useOf();
  const singleFlight = useSingleFlight();
  const storeFailure = useStoreFailure();
  // Presented at the app's root, so it stands above the sheet or page these rows live in.
  const [presentAlert, dismissAlert] = useIonAlert();

  const confirmDelete = (register: FoodMenuRegister) => {
    void presentAlert({
      message: message.deleteMenuQuestion,
      cssClass: 'delete-register-dialog',
      buttons: [
        { text: message.cancel, role: 'cancel' },
        {
          text: message.ok,
          handler: () => {
            singleFlight(() => onDelete(register))
              .catch(storeFailure)
              .finally(() => {
                void dismissAlert();
              });
            // The dialog closes when the deletion has ended.
            return false;
          },
        },
      ],
    });
  };

  return (
    <IonList className="register-rows">
      {registers.map((register) => (
        <RegisterRow
          key={register.id}
          register={register}
          onConfirmDelete={confirmDelete}
          onEdit={onEdit}
          isTutorialTarget={isTutorialTarget}
        />
      ))}
    </IonList>
  );
}
