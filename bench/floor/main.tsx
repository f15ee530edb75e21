import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

// The least a React page built by the same toolchain can do: one enabled button
// with the login screen's label, against which the app's start is compared.
const container = document.getElementById('root');
if (container === null) throw new Error('index.html has no #root element');
createRoot(container).render(
  <StrictMode>
    <button type="button">دریافت کد تأیید</button>
  </StrictMode>,
);
