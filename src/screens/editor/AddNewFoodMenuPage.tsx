import { IonButton, IonCheckbox, IonContent, IonInput, IonTextarea } from '@ionic/react';
import type { FoodMenu } from '../../data/food-menu';
import type { FoodMenuRegister } from '../../data/food-menu-register';
import { Localized } from '../../l10n/localized';
import {
  closeKeyboardOnDone,
  closeKeyboardOnOutsideTap,
  useKeyboardToolbarWhileFocused,
} from '../../platform/keyboard';
import { urlLauncher, webPageHref } from '../../platform/url-launcher';
import { useFailureMessage } from '../../ui/feedback/useFailureMessage';
import type { PageHandle } from '../../ui/navigation/PageStack';
import { ScreenHeader } from '../../ui/widgets/ScreenHeader';
import { MenuCategorySelector } from './MenuCategorySelector';
import { MenuEditorDialogs } from './MenuEditorDialogs';
import { MenuPhoto } from './MenuPhoto';
import { createdDateText } from './menu-form';
import { PastEatDates } from './PastEatDates';
import { useMenuEditing } from './useMenuEditing';
import './AddNewFoodMenuPage.css';

export interface AddNewFoodMenuPageProps {
  /** Receives the saved menu, the deleted one with id 0, or stays null when left unsaved. */
  readonly page: PageHandle<FoodMenu | null>;
  /** In edit mode, a register of the menu to edit. */
  readonly foodMenuRegister?: FoodMenuRegister;
  readonly isEdit: boolean;
}

/** Creates a menu, or edits or deletes the menu behind a register. */
export function AddNewFoodMenuPage({ page, foodMenuRegister, isEdit }: AddNewFoodMenuPageProps) {
  const message = Localized.useOf();
  const memoKeyboardToolbar = useKeyboardToolbarWhileFocused();
  const editing = useMenuEditing(page, isEdit, foodMenuRegister);
  const { form, update, editFoodMenu } = editing;

  const linkFailure = useFailureMessage('linkCannotOpen');
  const openBrowser = () => {
    if (form.url.trim() === '') return;
    const href = webPageHref(form.url);
    if (href === undefined) {
      linkFailure(new Error(`Not a web page: ${JSON.stringify(form.url)}`));
      return;
    }
    urlLauncher().open(href).catch(linkFailure);
  };

  return (
    <>
      <ScreenHeader
        title={isEdit ? message.menuEditing : message.menuRegistration}
        onClose={page.close}
        closeIcon="back"
        actions={
          <>
            <IonButton className="menu-editor-save" onClick={editing.save}>
              {message.save}
            </IonButton>
          </>
        }
      />
      <IonContent className="menu-editor" onClick={closeKeyboardOnOutsideTap}>
        <MenuCategorySelector category={form.category} onChange={editing.selectCategory} />
        <IonInput
          className="menu-editor-name"
          aria-label={message.menuName}
          placeholder={message.menuName}
          enterkeyhint="done"
          value={form.name}
          onKeyDown={closeKeyboardOnDone}
          onIonInput={(event) => {
            update({ name: event.detail.value ?? '' });
          }}
        />
        <div className="menu-editor-link">
          <IonInput
            className="menu-editor-url"
            type="url"
            aria-label="URL"
            placeholder="URL"
            enterkeyhint="done"
            value={form.url}
            onKeyDown={closeKeyboardOnDone}
            onIonInput={(event) => {
              update({ url: event.detail.value ?? '' });
            }}
          />
          <IonButton fill="clear" onClick={openBrowser}>
            {message.openBrowser}
          </IonButton>
        </div>
        <IonTextarea
          className="menu-editor-memo"
          aria-label={message.materialNotes}
          placeholder={message.materialNotes}
          autoGrow
          rows={1}
          value={form.memo}
          onIonInput={(event) => {
            update({ memo: event.detail.value ?? '' });
          }}
          {...memoKeyboardToolbar}
        />
        <IonCheckbox
          className="menu-editor-favorite"
          labelPlacement="end"
          justify="start"
          checked={form.favorite}
          onIonChange={(event) => {
            update({ favorite: event.detail.checked });
          }}
        >
          {message.favorite}
        </IonCheckbox>
        <MenuPhoto
          image={form.image}
          name={form.name}
          onChange={(image) => {
            update({ image });
          }}
        />
        {editFoodMenu !== null && editFoodMenu.created_at !== 0 && (
          <p className="menu-editor-created">{createdDateText(editFoodMenu.created_at, message)}</p>
        )}
        <h2 className="menu-editor-heading">{message.pastEatDates}</h2>
        {editing.pastRegisters.length > 0 && <PastEatDates registers={editing.pastRegisters} />}
        {editFoodMenu !== null && (
          <IonButton
            className="menu-editor-delete"
            fill="clear"
            color="danger"
            expand="block"
            onClick={() => {
              editing.openDialog('deleteQuestion');
            }}
          >
            {message.deleteMenuAndCalendar}
          </IonButton>
        )}
        <MenuEditorDialogs editing={editing} menu={editFoodMenu} />
      </IonContent>
    </>
  );
}
