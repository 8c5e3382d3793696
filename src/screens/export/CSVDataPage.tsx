import {
  IonButton,
  IonCard,
  IonCardHeader,
  IonCardSubtitle,
  IonCardTitle,
  IonContent,
  IonLabel,
  IonRippleEffect,
  IonSegment,
  IonSegmentButton,
  IonToolbar,
} from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useSingleFlight } from '../../ui/feedback/useSingleFlight';
import { useStoreFailure } from '../../ui/feedback/useStoreFailure';
import type { PageHandle } from '../../ui/navigation/PageStack';
import { DBProvider } from '../../data/db-provider';
import { Localized } from '../../l10n/localized';
import { exportFolder } from '../../platform/export-folder';
import { ScreenHeader } from '../../ui/widgets/ScreenHeader';
import { csvCards } from './csv/csv-cards';
import { EMPTY_CSV_DATA, loadCsvData, type CsvData } from './csv/csv-data';
import { useCsvDialogs } from './useCsvDialogs';
import { exportFile } from './csv/csv-export-file';
import {
  CSV_MODE_LABELS,
  CSV_MODES,
  initialSelection,
  isCsvMode,
  type CsvMode,
} from './csv/csv-mode';
import './CSVDataPage.css';

/** Exports the registers of a month or a year, or the menus of a category, as a CSV file. */
export function CSVDataPage({ page }: { page: PageHandle<undefined> }) {
  const message = Localized.useOf();
  const storeFailure = useStoreFailure();
  const singleFlight = useSingleFlight();
  const dialogs = useCsvDialogs();
  const [mode, setMode] = useState<CsvMode>('1');
  const [selection, setSelection] = useState(() => initialSelection(new Date()));
  const [data, setData] = useState(EMPTY_CSV_DATA);
  // What an export writes from: a tap before the history has been read waits for it, rather
  // than writing the header alone and calling that complete.
  const loaded = useRef<Promise<CsvData> | null>(null);

  useEffect(() => {
    let open = true;
    let frame = 0;
    const load = new Promise<CsvData>((resolve, reject) => {
      // Read after the first frame, so the screen is up before the whole history is.
      frame = requestAnimationFrame(() => {
        loadCsvData(new DBProvider()).then(resolve, reject);
      });
    });
    loaded.current = load;
    load.then(
      (read) => {
        if (open) setData(read);
      },
      (error: unknown) => {
        if (open) storeFailure(error);
      },
    );
    return () => {
      open = false;
      cancelAnimationFrame(frame);
    };
  }, [storeFailure]);

  const exportCsv = () => {
    // Held until the dialog is up, so a second tap neither writes again nor slips past it.
    void singleFlight(async () => {
      let fileName: string;
      try {
        const read = (await loaded.current) ?? data;
        const file = exportFile(mode, { ...read, ...selection }, message, new Date());
        const { folder } = await exportFolder().write(file.fileName, file.text);
        console.log('保存ディレクトリ ' + folder);
        fileName = file.fileName;
      } catch (error) {
        console.error('Writing the CSV file failed', error);
        await dialogs.showFailure();
        return;
      }
      await dialogs.showComplete(fileName);
    });
  };

  return (
    <>
      <ScreenHeader
        title={message.csvExport}
        onClose={page.close}
        actions={
          <>
            <IonButton
              className="csv-action csv-description"
              lang="ja"
              onClick={() => void dialogs.showDescription()}
            >
              {message.description}
            </IonButton>
            <IonButton className="csv-action csv-export" lang="ja" onClick={exportCsv}>
              {message.csv}
            </IonButton>
          </>
        }
      />
      <IonToolbar className="csv-modes">
        <IonSegment
          value={mode}
          onIonChange={(event) => {
            const value = event.detail.value;
            if (isCsvMode(value)) setMode(value);
          }}
        >
          {CSV_MODES.map((each) => (
            <IonSegmentButton key={each} value={each} lang="ja">
              <IonLabel className="phrase-wrap">{message[CSV_MODE_LABELS[each]]}</IonLabel>
            </IonSegmentButton>
          ))}
        </IonSegment>
      </IonToolbar>
      <IonContent>
        {csvCards(mode, data, selection, message).map((card) => (
          <IonCard
            key={card.key}
            className={card.selected ? 'csv-card csv-card-selected' : 'csv-card'}
          >
            {/* Our own button: the card's would not say which entry the export takes. */}
            <button
              type="button"
              className="csv-card-choice ion-activatable"
              aria-pressed={card.selected}
              onClick={() => {
                setSelection(card.choose);
              }}
            >
              <IonCardHeader>
                <IonCardTitle>{card.title}</IonCardTitle>
                <IonCardSubtitle>{card.subtitle}</IonCardSubtitle>
              </IonCardHeader>
              <IonRippleEffect />
            </button>
          </IonCard>
        ))}
      </IonContent>
    </>
  );
}
