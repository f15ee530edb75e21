import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app/app';
import { platformAdapters } from './app/platform-adapters';
import { startPush } from './app/push-placeholder';

async function main(): Promise<void> {
  // Material look everywhere; browser tests build with animations off.
  setupIonicReact({ mode: 'md', animated: import.meta.env.VITE_ANIMATED !== 'false' });

  // This build has no Firebase settings, so there is nothing to start before the first frame.
  await startPush(async () => {});

  const container = document.getElementById('root');
  if (container === null) throw new Error('index.html has no #root element');
  createRoot(container).render(
    <StrictMode>
      <App
        adapters={() => platformAdapters(import.meta.env.VITE_APP_VERSION)}
        apiBaseUrl={import.meta.env.VITE_API_BASE_URL}
      />
    </StrictMode>,
  );
}

void main();
