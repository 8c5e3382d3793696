import { describe, expect, it } from 'vitest';
import { localeFromTag } from './app-locale';
import { Message } from './message';
import { MyLocalizationsDelegate } from './my-localizations-delegate';

describe('Message catalogues', () => {
  it('have the same keys in both languages', () => {
    expect(Object.keys(Message.ja)).toEqual(Object.keys(Message.en));
    expect(Object.keys(Message.en)).toHaveLength(144);
  });

  it('carry their own language code', () => {
    expect([Message.en.languageCode, Message.ja.languageCode]).toEqual(['en', 'ja']);
  });

  it('keep shared texts equal and near-twins apart', () => {
    for (const key of ['ok', 'csv', 'homeTitle', 'savedToDevice'] as const)
      expect(Message.ja[key]).toBe(Message.en[key]);
    expect([Message.en.backup, Message.en.doBackup]).toEqual(['Backup', 'Backup']);
    expect([Message.ja.backup, Message.ja.doBackup]).toEqual(['バックアップ', 'バックアップする']);
    expect([Message.en.restore, Message.en.doRestore]).toEqual(['Restore', 'Restore']);
    expect([Message.ja.restore, Message.ja.doRestore]).toEqual(['復元', '復元する']);
  });

  it('keep line breaks, quotes and trailing spaces that belong to the texts', () => {
    expect(Message.en.numberOfRecords).toBe('Number of records ');
    expect(Message.ja.numberOfRecords).toBe('記録数 ');
    expect(Message.en.outputFileNamePrefix).toBe('The output file name is "');
    expect(Message.en.outputFileNameSuffix).toBe(
      '"\nIt will appear when you search with the file search application.',
    );
    expect(Message.en.reviewRequest.split('\n')).toHaveLength(3);
    expect(Message.ja.backupDescription.split('\n')).toHaveLength(3);
    expect(Message.en.backupConfirm.endsWith('it will take longer to transmit. *')).toBe(true);
    expect(Message.en.csvExportExplanation).toContain(
      'searching for "food_menu" in an application',
    );
    expect(Message.en.csvExportExplanation).toContain(
      'files.\n CSV file specification \n\n"registered menu"\n id:',
    );
    expect(
      Message.ja.csvExportExplanation.startsWith('・CSVエクスポートの仕様説明\n\nCSVボタン'),
    ).toBe(true);
  });

  it.each([
    ['ja-JP', 'ja'],
    ['ja', 'ja'],
    ['en-US', 'en'],
    ['en-GB', 'en'],
    ['fr-FR', 'en'],
    ['zh-Hant-TW', 'en'],
  ])('for %s is the %s catalogue', (tag, language) => {
    expect(Message.of(localeFromTag(tag)).languageCode).toBe(language);
  });
});

describe('MyLocalizationsDelegate', () => {
  const delegate = new MyLocalizationsDelegate();

  it('supports English and Japanese only, whatever the country', () => {
    expect(
      ['en', 'en-AU', 'ja-JP', 'fr', 'de-DE'].map((tag) =>
        delegate.isSupported(localeFromTag(tag)),
      ),
    ).toEqual([true, true, true, false, false]);
  });

  it('loads the catalogue of the locale and never reloads', async () => {
    expect((await delegate.load(localeFromTag('ja-JP'))).message).toBe(Message.ja);
    expect((await delegate.load(localeFromTag('en-US'))).message).toBe(Message.en);
    expect(delegate.shouldReload(new MyLocalizationsDelegate())).toBe(false);
  });
});
