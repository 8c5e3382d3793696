import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { appDatabase } from '../data/sqlite/app-database';
import { failureLogger } from '../lib/log-failure';
import { appUpdates } from '../platform/app-updates';
import { storagePersistence } from '../platform/storage-persistence';
import { installBackStack } from '../ui/navigation/back-stack';
import { prefersReducedMotion } from '../ui/reduced-motion';
import { MyApp } from './MyApp';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme.css';
import './high-contrast.css';

function main(): void {
  // Material look on every platform, iOS included; no slides for those who asked for less motion.
  setupIonicReact({ mode: 'md', animated: !prefersReducedMotion() });
  // Leaving is rare and never part of the first frame: its code loads when it is needed.
  installBackStack(() => {
    import('../platform/app-exit')
      .then(({ appExit }) => appExit().leave())
      .catch(failureLogger('Leaving the app'));
  });
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element');
  // Opening the database takes longer than the first render: it starts first, in parallel.
  appDatabase();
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
