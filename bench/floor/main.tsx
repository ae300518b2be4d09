import { Button, NavBar } from 'antd-mobile';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

// The smallest app of the same stack: the start-up benchmark's floor.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <NavBar back={null}>首页</NavBar>
    <Button aria-label="定位">定位</Button>
  </StrictMode>,
);
