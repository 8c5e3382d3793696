import type { AppLocale } from './app-locale';

/* The message catalogue: every text the user sees, in English and Japanese. */

export interface Message {
  readonly homeTitle: string;
  readonly languageCode: string;
  readonly morning: string;
  readonly noon: string;
  readonly evening: string;
  readonly menuRegistration: string;
  readonly menuEditing: string;
  readonly stapleFood: string;
  readonly mainDish: string;
  readonly sideDish: string;
  readonly other: string;
  readonly openBrowser: string;
  readonly save: string;
  readonly enterMenuName: string;
  readonly ok: string;
  readonly dessert: string;
  readonly pastEatDates: string;
  readonly materialNotes: string;
  readonly menuName: string;
  readonly selectPhoto: string;
  readonly albums: string;
  readonly camera: string;
  readonly enlargeImage: string;
  readonly deleteMenuQuestion: string;
  readonly cancel: string;
  readonly favorite: string;
  readonly sortNewestFirst: string;
  readonly sortOldestFirst: string;
  readonly sortEatenMost: string;
  readonly sortEatenLeast: string;
  readonly all: string;
  readonly createdDate: string;
  readonly title: string;
  readonly memoLabel: string;
  readonly menuNameSearch: string;
  readonly memoSearch: string;
  readonly setting: string;
  readonly appVersionLabel: string;
  readonly inquiryTitle: string;
  readonly contactUs: string;
  readonly deviceNameLabel: string;
  readonly osVersion: string;
  readonly inquiryContentLabel: string;
  readonly privacyPolicy: string;
  readonly termsOfUse: string;
  readonly reviewTheApp: string;
  readonly delete: string;
  readonly reviewRequest: string;
  readonly reviewLater: string;
  readonly toReview: string;
  readonly deleteMenuCaution: string;
  readonly deleteMenuAndCalendar: string;
  readonly deleteMenuConfirm: string;
  readonly mondayStartSetting: string;
  readonly pleaseLoginGoogleDrive: string;
  readonly googleDriveBackupTitle: string;
  readonly logIn: string;
  readonly logOut: string;
  readonly backupToDrive: string;
  readonly backupDescription: string;
  readonly backup: string;
  readonly restoreFromDrive: string;
  readonly backupConfirm: string;
  readonly restore: string;
  readonly restoreDescription: string;
  readonly restoreConfirm: string;
  readonly doBackup: string;
  readonly doRestore: string;
  readonly backupComplete: string;
  readonly noRestoreData: string;
  readonly restoreComplete: string;
  readonly restoreFailed: string;
  readonly soup: string;
  readonly drivePermissionMissing: string;
  readonly tutorialChooseEatTime: string;
  readonly tutorialRecordToday: string;
  readonly tutorialRegisterNewMenu: string;
  readonly tutorialSelectMenuType: string;
  readonly tutorialPasteUrl: string;
  readonly tutorialRegisterImage: string;
  readonly tutorialPressSave: string;
  readonly tutorialSwipeToDelete: string;
  readonly tutorialPastMenus: string;
  /* What a screen reader calls a tutorial's instruction, which has no title on screen. */
  readonly tutorialTitle: string;
  readonly month: string;
  readonly year: string;
  readonly csvExport: string;
  readonly description: string;
  readonly csvExportExplanation: string;
  readonly csv: string;
  readonly registeredMenus: string;
  readonly jan: string;
  readonly feb: string;
  readonly mar: string;
  readonly apr: string;
  readonly may: string;
  readonly jun: string;
  readonly jul: string;
  readonly aug: string;
  readonly sep: string;
  readonly oct: string;
  readonly nov: string;
  readonly dec: string;
  readonly numberOfRecords: string;
  readonly csvOutputComplete: string;
  readonly outputFileNamePrefix: string;
  readonly outputFileNameSuffix: string;
  readonly confirmation: string;
  /* Texts of the web app's storage notices. */
  readonly databaseInUseElsewhere: string;
  readonly databaseUnavailable: string;
  /* Shown when a change could not be written or a list could not be read. */
  readonly storeFailed: string;
  readonly photoUnreadable: string;
  /* The photo zoom screen's share button and the outcomes of saving and sharing. */
  readonly share: string;
  /* The same text in every language. */
  readonly savedToDevice: string;
  readonly saveToGalleryFailed: string;
  readonly shareFailed: string;
  /* Shown when the CSV export could not write its file. */
  readonly csvOutputFailed: string;
  /* Shown when a backup to Google Drive failed. */
  readonly backupFailed: string;
  readonly previousMonth: string;
  readonly nextMonth: string;
  /* The web app's offer of its newer version. */
  readonly newVersionReady: string;
  readonly reload: string;
  readonly later: string;
  /* The diary file on this device: found damaged, refused for a backup, a restore not put in place. */
  readonly diaryDamaged: string;
  readonly openMenu: string;
  /* The side menu itself, as assistive technology names it. */
  readonly sideMenu: string;
  readonly backupOfDamagedDiary: string;
  readonly restoreNotAppliedYet: string;
  readonly restoreAbandoned: string;
  readonly restoreUnusable: string;
  /* Shown when Google Drive has no room left for a backup. */
  readonly driveStorageFull: string;
  /* The editor's link that is no web page, or that the browser did not open. */
  readonly linkCannotOpen: string;
  /* What a calendar day cell says to a screen reader. */
  readonly today: string;
  readonly nothingRecorded: string;
  readonly listSeparator: string;
  /* How a focused record row is deleted or copied from the keyboard. */
  readonly deleteByKey: string;
  /* A file picked as a menu's photo that is no picture. */
  readonly notAPicture: string;
  /* The cropper's frame, as a screen reader names it, with its keys. */
  readonly cropFrame: string;
  /* The look-back screen: what was eaten in a month or a year. */
  readonly lookBack: string;
  /* Repeating a record or a whole meal on another day. */
  readonly copyToAnotherDay: string;
  readonly copyMeal: string;
  /* A screen whose code could not be loaded (offline, or an update took the old code away). */
  readonly screenNotLoaded: string;
  readonly tryAgain: string;
  readonly close: string;
}

const en: Message = {
  homeTitle: 'Kivotra',
  languageCode: 'en',
  morning: 'Morning',
  noon: 'Noon',
  evening: 'Evening',
  menuRegistration: 'Menu registration',
  menuEditing: 'Menu editing',
  stapleFood: 'staple food',
  mainDish: 'main dish',
  sideDish: 'side dish',
  other: 'other',
  openBrowser: 'Open Browser',
  save: 'Save',
  enterMenuName: 'Enter the name of the menu.',
  ok: 'OK',
  dessert: 'dessert',
  pastEatDates: 'Date you ate in the past',
  materialNotes: 'Material Notes',
  menuName: 'Menu name',
  selectPhoto: 'Select a photo',
  albums: 'Albums',
  camera: 'Camera',
  enlargeImage: 'Enlarge image',
  deleteMenuQuestion: 'Do you want to delete this menu?',
  cancel: 'Cancel',
  favorite: 'Favorite',
  sortNewestFirst: 'Registration date first',
  sortOldestFirst: 'Registration date old',
  sortEatenMost: 'Eat well',
  sortEatenLeast: 'Not much to eat',
  all: 'All',
  createdDate: 'Created date',
  title: 'Title',
  memoLabel: 'Memo',
  menuNameSearch: 'Menu name search',
  memoSearch: 'Memo search',
  setting: 'Setting',
  appVersionLabel: 'App version:',
  inquiryTitle: 'Opinions and requests, Inquiry',
  contactUs: 'Contact Us',
  deviceNameLabel: 'Device name:',
  osVersion: 'OS version',
  inquiryContentLabel: 'Content of inquiry:',
  privacyPolicy: 'Privacy policy',
  termsOfUse: 'Terms of Use',
  reviewTheApp: 'Review the app!',
  delete: 'Delete',
  reviewRequest:
    "If you like this app, I'd be happy to have a review.\nYour review will allow continuous development.\nYour comments and requests are welcome!",
  reviewLater: 'Review later',
  toReview: 'To review',
  deleteMenuCaution:
    '* Caution * If you delete this menu, the menu on the calendar registered in the past will also be deleted.',
  deleteMenuAndCalendar: 'Delete this menu and this menu on the calendar',
  deleteMenuConfirm:
    'Do you really want to remove this menu? (The operation cannot be canceled after deletion)',
  mondayStartSetting: 'Set calendar display to start on Monday',
  pleaseLoginGoogleDrive: 'Please login to Google Drive',
  googleDriveBackupTitle: 'Google Drive Backup',
  logIn: 'Log in',
  logOut: 'Log out',
  backupToDrive: 'Backup to GoogleDrive',
  backupDescription:
    'Backing up to GoogleDrive will overwrite the previous backup. Is it OK to back up? (Wi-Fi environment is recommended when data volume is large)',
  backup: 'Backup',
  restoreFromDrive: 'Restore from GoogleDrive',
  backupConfirm:
    'Are you sure you want to back up to GoogleDrive? The previous backup will be overwritten. *If the backup data is large, it will take longer to transmit. *',
  restore: 'Restore',
  restoreDescription:
    'Restoring from GoogleDrive will overwrite the records stored on the device. May I restore it? (Wi-Fi environment is recommended when data volume is large)',
  restoreConfirm:
    'Are you sure you want to restore from GoogleDrive? Records stored on the device will be overwritten. *If the backup data is large, it will take longer to restore. *',
  doBackup: 'Backup',
  doRestore: 'Restore',
  backupComplete: 'Backup complete!',
  noRestoreData: 'There is no restored data. Please make a backup before restoring.',
  restoreComplete: 'Restoration is complete. Restoration will be reflected after rebooting.',
  restoreFailed: 'Restore failed.',
  soup: 'soup',
  drivePermissionMissing:
    'You do not have permission to browse, create, or delete Google Drive data when logging in to your Google account. Please re-login and grant permission.',
  tutorialChooseEatTime: 'Choose the time of day you want to record your menu!',
  tutorialRecordToday: "Let's record today's menu!",
  tutorialRegisterNewMenu: 'Register a new menu!',
  tutorialSelectMenuType: 'Please select a menu type',
  tutorialPasteUrl:
    'You can paste the URL of the menu. The registered URL can be opened from Open Browser!',
  tutorialRegisterImage: 'You can register images of your menu!',
  tutorialPressSave: 'Press save to add a new menu item!',
  tutorialSwipeToDelete: 'Swipe sideways to delete. Tap to view or edit.',
  tutorialPastMenus:
    'Menu items registered in the past will be displayed here. Add your favorite menus to the list of menus that you make often!',
  tutorialTitle: 'Tutorial',
  month: 'Month',
  year: 'Year',
  csvExport: 'CSV Export',
  description: 'Description',
  csvExportExplanation:
    'CSV export specification explanation CSV button will output CSV file of the selected month and year. \nThe output CSV file will be displayed when searching for "food_menu" in an application that can check files.\n CSV file specification \n\n"registered menu"\n id:registered number, name:menu name, memo:memo, url:URL, food_category:menu type (1:staple food, 2:main dish, 3:side dish, 4:dessert, 5:other, 6:soup), created_at:date menu was registered is_favorite: favorite registration (0:not favorite, 1:favorite), eat_count: number of meals eaten \n\n"meal record month, year"\n eat_time: time of meal (1:breakfast, 2:lunch, 3:dinner), eat_date: date of meal, food_menu_id: registered menu_id: the id of the registered menu (you can check the id from the "Registered menu" csv file), name: the name of the menu name:Menu name, food_category:Menu type (1:Staple food, 2:Main dish, 3:Side dish, 4:Dessert, 5:Other, 6:Soup), created_at:Recorded date and time, is_favorite:Favorite registration (0:Not a favorite, 1:Favorite)',
  csv: 'CSV',
  registeredMenus: 'Registered menus',
  jan: 'Jan',
  feb: 'Feb',
  mar: 'Mar',
  apr: 'Apr',
  may: 'May',
  jun: 'Jun',
  jul: 'Jul',
  aug: 'Aug',
  sep: 'Sep',
  oct: 'Oct',
  nov: 'Nov',
  dec: 'Dec',
  numberOfRecords: 'Number of records ',
  csvOutputComplete: 'CSV file output is complete.',
  outputFileNamePrefix: 'The output file name is "',
  outputFileNameSuffix: '"\nIt will appear when you search with the file search application.',
  confirmation: 'Confirmation',
  databaseInUseElsewhere:
    'Kivotra is open in another tab or window. Close it there, and this page will continue by itself.',
  databaseUnavailable:
    'Your records cannot be opened in this browser. Please use a current browser and allow this site to store data.',
  storeFailed: 'Something went wrong and nothing was changed. Please try again.',
  photoUnreadable: 'This picture could not be read. Please choose another one.',
  share: 'Share',
  savedToDevice: '端末に保存が完了しました',
  saveToGalleryFailed: 'The photo could not be saved.',
  shareFailed: 'The photo could not be shared.',
  csvOutputFailed: 'The CSV file could not be written. Nothing was saved.',
  backupFailed: 'Backup failed. Your previous backup is kept.',
  previousMonth: 'Previous Month',
  nextMonth: 'Next Month',
  newVersionReady: 'A new version of Kivotra is ready.',
  reload: 'Reload',
  later: 'Later',
  diaryDamaged:
    'Your diary on this phone is damaged and cannot be read. It is kept as it is. Open the menu and restore your backup from Google Drive.',
  openMenu: 'Open the menu',
  sideMenu: 'Menu',
  backupOfDamagedDiary:
    'Your diary on this phone is damaged, so it was not backed up. The backup on Drive was kept. Restore it from the menu.',
  restoreNotAppliedYet:
    'The restored diary could not be put in place at this start (the storage may be full). Your diary is unchanged; it will be tried again at the next start.',
  restoreAbandoned:
    'The restored diary could not be put in place after 3 tries. Your diary is unchanged. Free some storage, then restore again from the menu.',
  restoreUnusable:
    'The restored diary was damaged before it could be put in place and was not used. Your diary is unchanged. Please restore again from the menu.',
  driveStorageFull:
    'Your Google Drive is full, so the backup could not be saved. Your previous backup is kept. Please free up space in Google Drive and try again.',
  linkCannotOpen: 'This link cannot be opened.',
  today: 'today',
  nothingRecorded: 'nothing recorded',
  listSeparator: ', ',
  deleteByKey: 'Press Delete to delete or copy this record.',
  notAPicture: 'This file is not a picture. Please choose a photo.',
  cropFrame: 'Photo crop. Arrow keys move the picture; + and - zoom in and out.',
  lookBack: 'Look back',
  copyToAnotherDay: 'Copy to another day…',
  copyMeal: 'Copy this meal to another day…',
  screenNotLoaded:
    'This screen could not be loaded, and nothing was changed. Check the connection and try again.',
  tryAgain: 'Try again',
  close: 'Close',
};

const ja: Message = {
  homeTitle: 'Kivotra',
  languageCode: 'ja',
  morning: '朝',
  noon: '昼',
  evening: '夜',
  menuRegistration: '献立登録',
  menuEditing: '献立編集',
  stapleFood: '主食',
  mainDish: '主菜',
  sideDish: '副菜',
  other: 'その他',
  openBrowser: 'ブラウザを開く',
  save: '保存',
  enterMenuName: '献立名を入力してください。',
  ok: 'OK',
  dessert: 'デザート',
  pastEatDates: '過去に食べた日',
  materialNotes: '材料メモ',
  menuName: '献立名',
  selectPhoto: '写真を選択',
  albums: 'アルバム',
  camera: 'カメラ',
  enlargeImage: '画像を拡大',
  deleteMenuQuestion: 'この献立を削除しますか？',
  cancel: 'キャンセル',
  favorite: 'お気に入り',
  sortNewestFirst: '登録日新しい順',
  sortOldestFirst: '登録日古い順',
  sortEatenMost: 'よく食べる順',
  sortEatenLeast: 'あまり食べない順',
  all: '全て',
  createdDate: '作成日',
  title: '献立名',
  memoLabel: 'メモ',
  menuNameSearch: '献立名検索',
  memoSearch: 'メモ検索',
  setting: '設定',
  appVersionLabel: 'アプリのバージョン:',
  inquiryTitle: 'ご意見、ご要望、お問い合わせ',
  contactUs: 'お問い合わせ',
  deviceNameLabel: 'デバイス名:',
  osVersion: 'OSのバージョン',
  inquiryContentLabel: 'お問い合わせ内容:',
  privacyPolicy: 'プライバシーポリシー',
  termsOfUse: '利用規約',
  reviewTheApp: 'アプリをレビューする！',
  delete: '削除',
  reviewRequest:
    'このアプリを気に入っていただけたら是非レビューをしてくれると嬉しいです。\n皆さんのレビューが継続的な開発を行えます。\nご意見、ご要望も大歓迎です！',
  reviewLater: '後でレビュー',
  toReview: 'レビューする',
  deleteMenuCaution:
    '＊注意＊ この献立を削除すると過去に登録したカレンダー上の献立も削除されます。',
  deleteMenuAndCalendar: 'この献立とカレンダー上のこの献立を削除',
  deleteMenuConfirm: '本当にこの献立を削除しますか？（削除後操作の取り消しは出来ません）',
  mondayStartSetting: 'カレンダー表示を月曜始まりにする',
  pleaseLoginGoogleDrive: 'Google Drive にログインして下さい',
  googleDriveBackupTitle: 'Google Drive バックアップ',
  logIn: 'ログインする',
  logOut: 'ログアウト',
  backupToDrive: 'GoogleDriveにバックアップ',
  backupDescription:
    'GoogleDriveにバックアップを行うと前回のバックアップが上書きされます。\nバックアップしても宜しいでしょうか？\n(データ容量が多い場合Wi-Fi環境を推奨しています)',
  backup: 'バックアップ',
  restoreFromDrive: 'GoogleDriveから復元',
  backupConfirm:
    '本当にGoogleDriveにバックアップしても宜しいでしょうか？前回のバックアップが上書きされます。\n*バックアップデータが大きいと送信に時間がかかります。*',
  restore: '復元',
  restoreDescription:
    'GoogleDriveから復元を行うと端末に保存されている記録が上書きされます。\n復元しても宜しいでしょうか？\n(データ容量が多い場合Wi-Fi環境を推奨しています)',
  restoreConfirm:
    '本当にGoogleDriveから復元しても宜しいでしょうか？端末に保存されている記録が上書きされます。\n*バックアップデータが大きいと復元に時間がかかります。*',
  doBackup: 'バックアップする',
  doRestore: '復元する',
  backupComplete: 'バックアップが完了しました！',
  noRestoreData: '復元データがありません。バックアップを行ってから復元してください。',
  restoreComplete: '復元が完了しました。再起動すると復元が反映されます。',
  restoreFailed: '復元に失敗しました。',
  soup: '汁物',
  drivePermissionMissing:
    'Googleアカウントログイン時のGoogleドライブデータの参照、作成、削除の許可がされていません。再ログインを行い、許可をしてください。',
  tutorialChooseEatTime: '献立を記録する時間帯を選択しましょう！',
  tutorialRecordToday: '今日の献立を記録しましょう！',
  tutorialRegisterNewMenu: '新規献立を登録します！',
  tutorialSelectMenuType: '献立の種類を選択して下さい',
  tutorialPasteUrl: '献立のURLが貼れます。登録したURLは「ブラウザを開く」から開けます！',
  tutorialRegisterImage: '献立の画像を登録できます！',
  tutorialPressSave: '保存を押すと献立が新規登録されます！',
  tutorialSwipeToDelete: '横にスワイプすると削除できます。タップすると閲覧、編集ができます。',
  tutorialPastMenus:
    '過去に登録した献立はここに表示されます。よく作る献立はお気に入り登録しましょう！',
  tutorialTitle: 'チュートリアル',
  month: '月',
  year: '年',
  csvExport: 'CSVエクスポート',
  description: '説明',
  csvExportExplanation:
    '・CSVエクスポートの仕様説明\n\nCSVボタンを押すと選択した月、年のCSVが出力されます。\n出力されたCSVファイルはファイルを確認できるアプリで「food_menu」と検索すると表示されます。\n*CSVファイルの仕様*\n「登録した献立」\nid:登録された番号、name:献立名、memo:メモ、url:URL、food_category:献立の種類 （1:主食、2:主菜、3:副菜、4:デザート、5:その他、6:汁物）、created_at:献立を登録した日、is_favorite:お気に入り登録 （0:お気に入りにしていない、1:お気に入り）、eat_count:食事した回数\n\n「食事記録 月、年」\n eat_time:食事した時間帯（1:朝、2:昼、3:夜）、eat_date:食事した日、food_menu_id:登録した献立のid（「登録した献立」のcsvファイルからidを確認できます。）、name:献立名、food_category:献立の種類 （1:主食、2:主菜、3:副菜、4:デザート、5:その他、6:汁物）、created_at:記録した日時、is_favorite:お気に入り登録 （0:お気に入りにしていない、1:お気に入り）',
  csv: 'CSV',
  registeredMenus: '登録した献立',
  jan: '1月',
  feb: '2月',
  mar: '3月',
  apr: '4月',
  may: '5月',
  jun: '6月',
  jul: '7月',
  aug: '8月',
  sep: '9月',
  oct: '10月',
  nov: '11月',
  dec: '12月',
  numberOfRecords: '記録数 ',
  csvOutputComplete: 'CSVファイルの出力が完了しました。',
  outputFileNamePrefix: '出力したファイル名は「',
  outputFileNameSuffix: '」です。\nファイル検索アプリで検索すると表示されます。',
  confirmation: '確認する',
  databaseInUseElsewhere:
    'Kivotraは別のタブまたはウィンドウで開かれています。そちらを閉じると、このページで自動的に続きます。',
  databaseUnavailable:
    'このブラウザでは記録を開けません。最新のブラウザで、このサイトのデータ保存を許可してご利用ください。',
  storeFailed: 'エラーが発生したため、変更されませんでした。もう一度お試しください。',
  photoUnreadable: 'この画像は読み込めませんでした。別の画像を選んでください。',
  share: '共有',
  savedToDevice: '端末に保存が完了しました',
  saveToGalleryFailed: '写真を保存できませんでした。',
  shareFailed: '写真を共有できませんでした。',
  csvOutputFailed: 'CSVファイルを書き出せませんでした。保存されていません。',
  backupFailed: 'バックアップに失敗しました。前回のバックアップはそのまま残っています。',
  previousMonth: '前の月',
  nextMonth: '次の月',
  newVersionReady: 'Kivotraの新しいバージョンがあります。',
  reload: '再読み込み',
  later: '後で',
  diaryDamaged:
    'この端末の日記データが破損しているため、読み込めません。データはそのまま保管しています。メニューを開いて、Googleドライブのバックアップから復元してください。',
  openMenu: 'メニューを開く',
  sideMenu: 'メニュー',
  backupOfDamagedDiary:
    'この端末の日記データが破損しているため、バックアップしませんでした。Googleドライブのバックアップはそのまま残っています。メニューから復元してください。',
  restoreNotAppliedYet:
    '今回の起動では復元したデータを反映できませんでした（空き容量が不足している可能性があります）。日記は変更されていません。次回の起動時にもう一度反映します。',
  restoreAbandoned:
    '3回試みましたが、復元したデータを反映できませんでした。日記は変更されていません。空き容量を確保してから、メニューからもう一度復元してください。',
  restoreUnusable:
    '復元したデータが反映前に破損していたため、使用しませんでした。日記は変更されていません。メニューからもう一度復元してください。',
  driveStorageFull:
    'Google Driveの空き容量が足りないため、バックアップを保存できませんでした。前回のバックアップはそのまま残っています。Google Driveの空き容量を増やしてから、もう一度お試しください。',
  linkCannotOpen: 'このリンクは開けません。',
  today: '今日',
  nothingRecorded: '記録なし',
  listSeparator: '、',
  deleteByKey: 'Deleteキーを押すと、この記録を削除またはコピーできます。',
  notAPicture: 'このファイルは画像ではありません。写真を選んでください。',
  cropFrame: '写真の切り抜き。矢印キーで写真を動かし、+ と - で拡大・縮小します。',
  lookBack: '振り返り',
  copyToAnotherDay: '別の日にコピー…',
  copyMeal: 'この食事を別の日にコピー…',
  screenNotLoaded:
    'この画面を読み込めませんでした。何も変更されていません。接続を確認して、もう一度お試しください。',
  tryAgain: '再試行',
  close: '閉じる',
};

/** The catalogue of a locale: Japanese for "ja", English for every other language. */
function of(locale: AppLocale): Message {
  return locale.languageCode === 'ja' ? ja : en;
}

export const Message = { en, ja, of } as const;
