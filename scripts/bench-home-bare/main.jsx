// The bare references of the home benches, built in production mode and measured in the same run as the app:
//   #tap   a button that fetches 60 rows of JSON and draws them (beside the login tap to the total);
//   #type  a controlled amount field with a line derived from it (beside typing an amount).
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';

function Tap() {
  const [rows, setRows] = useState();
  const load = async () => setRows(await (await fetch(`${import.meta.env.BASE_URL}rows.json`, { cache: 'no-store' })).json());
  return (
    <main style={{ fontFamily: 'system-ui, sans-serif', padding: 16 }}>
      <button type="button" onClick={load}>
        Load
      </button>
      {rows && (
        <ul data-testid="rows">
          {rows.map((r) => (
            <li key={r.id}>
              {r.name}: {r.amount}
            </li>
          ))}
        </ul>
      )}
    </main>
  );
}

function Type() {
  const [text, setText] = useState('');
  const n = Number(text);
  return (
    <main style={{ fontFamily: 'system-ui, sans-serif', padding: 16 }}>
      <input aria-label="Amount" inputMode="decimal" value={text} onChange={(e) => setText(e.target.value)} style={{ fontSize: 28 }} />
      <p>{Number.isFinite(n) ? (n * 0.99).toFixed(2) : ''}</p>
    </main>
  );
}

createRoot(document.getElementById('root')).render(<StrictMode>{location.hash === '#type' ? <Type /> : <Tap />}</StrictMode>);
