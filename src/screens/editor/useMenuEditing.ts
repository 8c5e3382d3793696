import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { DBProvider } from '../../data/db-provider';
import { FoodMenu } from '../../data/food-menu';
import type { FoodMenuRegister } from '../../data/food-menu-register';
import { Localized } from '../../l10n/localized';
import { MyUtil } from '../../prefs/my-util';
import { EDITOR_TUTORIAL, showTutorialOnce } from '../../tutorial/tutorials';
import { useSingleFlight } from '../../ui/feedback/useSingleFlight';
import { useStoreFailure } from '../../ui/feedback/useStoreFailure';
import type { PageHandle } from '../../ui/navigation/PageStack';
import {
  applyFormToMenu,
  categoryFromPreference,
  EMPTY_MENU_FORM,
  formOfMenu,
  newMenuFromForm,
  type MenuForm,
} from './menu-form';

export type MenuEditorDialog = 'enterMenuName' | 'deleteQuestion' | 'deleteConfirm';

export interface MenuEditing {
  readonly form: MenuForm;
  readonly update: (changes: Partial<MenuForm>) => void;
  /** Shows the category and keeps it as the next new menu's. */
  readonly selectCategory: (category: string) => void;
  /** In edit mode, the loaded menu; null until then and for a new menu. */
  readonly editFoodMenu: FoodMenu | null;
  /** In edit mode, the menu's registers, newest eat date first. */
  readonly pastRegisters: readonly FoodMenuRegister[];
  readonly dialog: MenuEditorDialog | null;
  readonly openDialog: (dialog: MenuEditorDialog) => void;
  readonly dialogClosed: (dialog: MenuEditorDialog) => void;
  readonly save: () => void;
  /** Resolves true once done, so the dialog closes; false for a tap while a write runs. */
  readonly deleteMenu: (menu: FoodMenu) => Promise<boolean>;
}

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
  // Only its days are shown.
  const registers = await db.eatFoodMenuRegisters(register.food_menu_id, { photos: false });
  const menu = await db.foodMenu(register.food_menu_id);
  return { category, edited: { menu, registers } };
}

/**
 * The editor's state and its store work: the load (after the tutorial), the save and the
 * delete, each write once at a time, and the result handed back when the screen closes.
 */
export function useMenuEditing(
  page: PageHandle<FoodMenu | null>,
  isEdit: boolean,
  foodMenuRegister: FoodMenuRegister | undefined,
): MenuEditing {
  const message = Localized.useOf();
  const storeFailure = useStoreFailure();
  const writes = useSingleFlight();

  const [form, setForm] = useState<MenuForm>(EMPTY_MENU_FORM);
  const [editFoodMenu, setEditFoodMenu] = useState<FoodMenu | null>(null);
  const [pastRegisters, setPastRegisters] = useState<readonly FoodMenuRegister[]>([]);
  const [dialog, setDialog] = useState<MenuEditorDialog | null>(null);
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
    // The registers' copies go with the menu: the opener copies them again only once the
    // closing slide has ended, and a reload before then would keep the old name on the calendar.
    await db.updateFoodMenuAndRegisters(menu, id);
    return menu;
  };

  return {
    form,
    update,
    selectCategory: (category) => {
      update({ category });
      void new MyUtil().setFoodCategory(category);
    },
    editFoodMenu,
    pastRegisters,
    dialog,
    openDialog: setDialog,
    dialogClosed: (closedDialog) => {
      setDialog((current) => (current === closedDialog ? null : current));
    },
    save: () => {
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
    },
    deleteMenu: async (menu) => {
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
    },
  };
}
