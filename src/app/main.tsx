import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { BootRoot } from './main/boot-root';

const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <StrictMode>
      <BootRoot />
    </StrictMode>,
  );
}
