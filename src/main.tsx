import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppShell } from './framework/AppShell';
import { installAntdRender } from './framework/antdRender';

installAntdRender();
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <AppShell />
  </StrictMode>,
);
