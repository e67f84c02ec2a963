import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { initDI } from './di/init-di';
import { OperationsWebApp } from './root/operations-web-app';

async function main(): Promise<void> {
  await initDI();
  const container = document.getElementById('root');
  if (container === null) return;
  createRoot(container).render(
    <StrictMode>
      <OperationsWebApp />
    </StrictMode>,
  );
}

void main();
