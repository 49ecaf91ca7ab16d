import { createRoot } from 'react-dom/client';

// The reference for start-up figures: React alone, built the same way as the app.
function EmptyPage() {
  return <div data-testid="first-screen">Halaman kosong</div>;
}

createRoot(document.getElementById('root')!).render(<EmptyPage />);
