import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { HomePage } from './features/home/home-page';

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <HomePage />
    </StrictMode>,
  );
}
