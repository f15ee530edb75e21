import { setupIonic } from '@tezo/design/ui';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { GalleryPage } from './gallery-page';

// Development-only page listing every design component in each variant and state.
setupIonic({ animated: true });

const container = document.getElementById('root');
if (container === null) throw new Error('gallery.html has no #root element');
createRoot(container).render(
  <StrictMode>
    <GalleryPage />
  </StrictMode>,
);
