// The least a React page can be: the benchmarks build and measure it in the same run as the app, and print the
// app's figures as ratios of its figures, so a busy machine slows both alike.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

function Page() {
  return (
    <main style={{ fontFamily: 'system-ui, sans-serif', padding: 24 }}>
      <h1>Hello</h1>
      <p>A bare page built with Vite and React.</p>
    </main>
  );
}

createRoot(document.getElementById('root')).render(
  <StrictMode>
    <Page />
  </StrictMode>,
);
