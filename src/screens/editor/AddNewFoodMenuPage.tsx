import { IonAlert, IonButton, IonCheckbox, IonContent, IonInput, IonTextarea } from '@ionic/react';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { useSingleFlight } from '../../ui/feedback/useSingleFlight';
import { useStoreFailure } from '../../ui/feedback/useStoreFailure';
import type { PageHandle } from '../../ui/navigation/PageStack';
import { DBProvider } from '../../data/db-provider';
import { FoodMenu } from '../../data/food-menu';
import type { FoodMenuRegister } from '../../data/food-menu-register';
import { Localized } from '../../l10n/localized';
import {
  closeKeyboardOnDone,
  closeKeyboardOnOutsideTap,
  useKeyboardToolbarWhileFocused,
} from '../../platform/keyboard';
import { isWebUrl, urlLauncher } from '../../platform/url-launcher';
import { MyUtil } from '../../prefs/my-util';
import { EDITOR_TUTORIAL, showTutorialOnce } from '../../tutorial/tutorials';
import { MenuCategorySelector } from './MenuCategorySelector';
import { MenuPhoto } from './MenuPhoto';
import {
  applyFormToMenu,
  categoryFromPreference,
  createdDateText,
  EMPTY_MENU_FORM,
  formOfMenu,
  newMenuFromForm,
  type MenuForm,
} from './menu-form';
import { PastEatDates } from './PastEatDates';
import './AddNewFoodMenuPage.css';
import { ScreenHeader } from '../../ui/widgets/ScreenHeader';

export interface AddNewFoodMenuPageProps {
  /** Receives the saved menu, the deleted one with id 0, or stays null when left unsaved. */
  readonly page: PageHandle<FoodMenu | null>;
  /** In edit mode, a register of the menu to edit. */
  readonly foodMenuRegister?: FoodMenuRegister;
  readonly isEdit: boolean;
}

type Dialog = 'enterMenuName' | 'deleteQuestion' | 'deleteConfirm';

const DIALOG_CLASS = 'menu-editor-dialog';
const WARNING_DIALOG_CLASS = [DIALOG_CLASS, 'menu-editor-warning'];

interface LoadedEditor {
  /** The category preference, which a new menu starts with. */
  readonly category: string;
  /** In edit mode, the menu and its registers, newest eat date first. */
  readonly edited?: { readonly menu: FoodMenu; readonly registers: readonly FoodMenuRegister[] };
}

async function loadEditor(
  isEdit: boolean,
  register: FoodMenuRegister | undefined,
): Promise<LoadedEditor> {
  const util = new MyUtil();
  const category = categoryFromPreference(await util.getFoodCategory());
  if (!isEdit) return { category };
  if (!register) throw new Error('No register to edit the menu of');
  const db = new DBProvider();
  const registers = await db.eatFoodMenuRegisters(register.food_menu_id);
  const menu = await db.foodMenu(register.food_menu_id);
  return { category, edited: { menu, registers } };
}

/** Creates a menu, or edits or deletes the menu behind a register. */
export function AddNewFoodMenuPage({ page, foodMenuRegister, isEdit }: AddNewFoodMenuPageProps) {
  const message = Localized.useOf();
  const storeFailure = useStoreFailure();
  const writes = useSingleFlight();
  const memoKeyboardToolbar = useKeyboardToolbarWhileFocused();

  const [form, setForm] = useState<MenuForm>(EMPTY_MENU_FORM);
  const [editFoodMenu, setEditFoodMenu] = useState<FoodMenu | null>(null);
  const [pastRegisters, setPastRegisters] = useState<readonly FoodMenuRegister[]>([]);
  const [dialog, setDialog] = useState<Dialog | null>(null);
  // Set once the screen hands back its result, so a tap during the closing animation does nothing.
  const closed = useRef(false);

  const reportLoadFailure = useEffectEvent(storeFailure);
  const offerTutorial = useEffectEvent(() => showTutorialOnce(EDITOR_TUTORIAL, message));

  useEffect(() => {
    // Results that arrive after the screen has gone are dropped.
    const unmounted = new AbortController();
    // The tutorial is the first step of the load, in either mode.
    offerTutorial()
      .then(() => loadEditor(isEdit, foodMenuRegister))
      .then(({ category, edited }) => {
        if (unmounted.signal.aborted) return;
        if (edited) {
          setPastRegisters(edited.registers);
          setEditFoodMenu(edited.menu);
          setForm(formOfMenu(edited.menu));
        } else {
          setForm((current) => ({ ...current, category }));
        }
      })
      .catch((error: unknown) => {
        if (!unmounted.signal.aborted) reportLoadFailure(error);
      });
    return () => {
      unmounted.abort();
    };
  }, [isEdit, foodMenuRegister]);

  const update = (changes: Partial<MenuForm>) => {
    setForm((current) => ({ ...current, ...changes }));
  };

  const selectCategory = (category: string) => {
    update({ category });
    void new MyUtil().setFoodCategory(category);
  };

  const openBrowser = () => {
    if (!isWebUrl(form.url)) return;
    urlLauncher()
      .open(form.url)
      .catch((error: unknown) => {
        console.error('Could not open the menu link', error);
      });
  };

  const closeWith = (menu: FoodMenu) => {
    closed.current = true;
    page.setResult(menu);
    page.close();
  };

  /** Writes the form and returns the stored menu; in edit mode only over a loaded menu. */
  const storeForm = async (): Promise<FoodMenu> => {
    const db = new DBProvider();
    if (!isEdit) {
      const menu = newMenuFromForm(form, Date.now());
      menu.id = await db.insertFoodMenu(menu);
      return menu;
    }
    const id = editFoodMenu?.id;
    if (!editFoodMenu || id === undefined) throw new Error('The menu to edit has not loaded');
    const menu = applyFormToMenu(editFoodMenu, form);
    await db.updateFoodMenu(menu, id);
    return menu;
  };

  const save = () => {
    void writes(async () => {
      if (closed.current) return;
      if (form.name === '') {
        setDialog('enterMenuName');
        return;
      }
      try {
        closeWith(await storeForm());
      } catch (error) {
        storeFailure(error);
      }
    });
  };

  /** Resolves true once done, so the dialog closes; false for a tap while a write runs. */
  const deleteMenu = async (menu: FoodMenu): Promise<boolean> => {
    const done = await writes(async () => {
      if (closed.current) return true;
      try {
        await new DBProvider().deleteFoodMenuRegisters(menu);
        const deleted = new FoodMenu(menu);
        deleted.id = 0;
        closeWith(deleted);
      } catch (error) {
        storeFailure(error);
      }
      return true;
    });
    return done ?? false;
  };

  const dialogClosed = (closedDialog: Dialog) => {
    setDialog((current) => (current === closedDialog ? null : current));
  };

  const cancelButton = { text: message.cancel, role: 'cancel' };

  return (
    <>
      <ScreenHeader
        title={isEdit ? message.menuEditing : message.menuRegistration}
        onClose={page.close}
        closeIcon="back"
        actions={
          <>
            <IonButton className="menu-editor-save" onClick={save}>
              {message.save}
            </IonButton>
          </>
        }
      />
      <IonContent className="menu-editor" onClick={closeKeyboardOnOutsideTap}>
        <MenuCategorySelector category={form.category} onChange={selectCategory} />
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
        {pastRegisters.length > 0 && <PastEatDates registers={pastRegisters} />}
        {editFoodMenu !== null && (
          <>
            <IonButton
              className="menu-editor-delete"
              fill="clear"
              color="danger"
              expand="block"
              onClick={() => {
                setDialog('deleteQuestion');
              }}
            >
              {message.deleteMenuAndCalendar}
            </IonButton>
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
                    setDialog('deleteConfirm');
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
              buttons={[
                cancelButton,
                { text: message.ok, handler: () => deleteMenu(editFoodMenu) },
              ]}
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
      </IonContent>
    </>
  );
}
