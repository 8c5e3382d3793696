import { IonAlert } from '@ionic/react';
import type { FoodMenu } from '../../data/food-menu';
import { Localized } from '../../l10n/localized';
import type { MenuEditing } from './useMenuEditing';

const DIALOG_CLASS = 'menu-editor-dialog';
const WARNING_DIALOG_CLASS = [DIALOG_CLASS, 'menu-editor-warning'];

export interface MenuEditorDialogsProps {
  readonly editing: Pick<MenuEditing, 'dialog' | 'openDialog' | 'dialogClosed' | 'deleteMenu'>;
  /** The stored menu a delete would remove; null for a new menu, which has no delete. */
  readonly menu: FoodMenu | null;
}

/** The editor's dialogs: a name is needed, and the two questions before a delete. */
export function MenuEditorDialogs({ editing, menu }: MenuEditorDialogsProps) {
  const message = Localized.useOf();
  const { dialog, openDialog, dialogClosed, deleteMenu } = editing;
  const cancelButton = { text: message.cancel, role: 'cancel' };
  return (
    <>
      {menu !== null && (
        <>
          <IonAlert
            isOpen={dialog === 'deleteQuestion'}
            cssClass={WARNING_DIALOG_CLASS}
            header={message.deleteMenuQuestion}
            message={message.deleteMenuCaution}
            buttons={[
              cancelButton,
              {
                text: message.ok,
                handler: () => {
                  openDialog('deleteConfirm');
                },
              },
            ]}
            onDidDismiss={() => {
              dialogClosed('deleteQuestion');
            }}
          />
          <IonAlert
            isOpen={dialog === 'deleteConfirm'}
            cssClass={WARNING_DIALOG_CLASS}
            message={message.deleteMenuConfirm}
            buttons={[cancelButton, { text: message.ok, handler: () => deleteMenu(menu) }]}
            onDidDismiss={() => {
              dialogClosed('deleteConfirm');
            }}
          />
        </>
      )}
      <IonAlert
        isOpen={dialog === 'enterMenuName'}
        cssClass={DIALOG_CLASS}
        message={message.enterMenuName}
        buttons={[message.ok]}
        onDidDismiss={() => {
          dialogClosed('enterMenuName');
        }}
      />
    </>
  );
}
