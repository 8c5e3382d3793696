import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { appUpdates } from '../platform/app-updates';
import { storagePersistence } from '../platform/storage-persistence';
import { MyApp } from './MyApp';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme.css';
import './high-contrast.css';

function main(): void {
  // Material look on every platform, iOS included.
  setupIonicReact({ mode: 'md' });
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element');
  createRoot(root).render(<MyApp />);
  // The font's style sheet is large; the first frame does not wait for it.
  void import('./fonts');
  // The web app keeps its database from eviction and itself for offline use; neither waits.
  void storagePersistence().request();
  appUpdates().start();
  if (import.meta.env.MODE === 'e2e') {
    void import('./test-hooks/test-hooks').then(({ installTestHooks }) => {
      installTestHooks();
    });
  }
}

main();
