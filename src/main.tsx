import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
// MobX renders every page too: with React in this file, the two files are smaller than with it there.
import 'mobx';
import 'mobx-react-lite';

// The entry holds the libraries. The app's start-up code is a file of its own, which index.html
// preloads beside this one, so that the web view fetches and compiles the two side by side.
async function main(): Promise<void> {
  const { startApp } = await import('./start');
  const app = await startApp();
  // Rendered at once: a render in slices yielded to the first replies and painted the home page
  // about a third later.
  createRoot(document.getElementById('root')!).render(<StrictMode>{app}</StrictMode>);
}

void main();
