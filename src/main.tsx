import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

function TavornApp() {
  return <p>TAVORN 6206 is starting up. The sign-in screens are not built yet.</p>;
}

const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <StrictMode>
      <TavornApp />
    </StrictMode>,
  );
}
