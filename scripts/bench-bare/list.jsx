// A bare virtual list of plain rows, drawn by the same virtualizer with the same settings as the activity list
// (96 px estimate, overscan 6, measured rows): the activity bench scrolls both in the same run.
import { StrictMode, useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { useVirtualizer } from '@tanstack/react-virtual';

const COUNT = Number(new URLSearchParams(location.search).get('rows') ?? 5000);
const rows = Array.from({ length: COUNT }, (_, i) => ({ id: i, title: `Row ${i + 1}`, amount: `${(i * 7.31).toFixed(2)} EUR`, status: i % 3 ? 'Completed' : 'Pending' }));

function List() {
  const scroller = useRef(null);
  const virtual = useVirtualizer({ count: rows.length, getScrollElement: () => scroller.current, estimateSize: () => 96, overscan: 6 });
  return (
    <div className="scroll" ref={scroller}>
      <div role="list" style={{ height: virtual.getTotalSize(), position: 'relative' }}>
        {virtual.getVirtualItems().map((v) => {
          const row = rows[v.index];
          return (
            <div key={row.id} data-index={v.index} ref={virtual.measureElement} role="listitem" className="item" style={{ transform: `translateY(${v.start}px)` }}>
              <div className="row">
                <span className="badge" />
                <span className="title">{row.title}</span>
                <span>{row.amount}</span>
              </div>
              <div className="status">{row.status}</div>
            </div>
          );
        })}
      </div>
    </div>
  );
}

createRoot(document.getElementById('root')).render(
  <StrictMode>
    <List />
  </StrictMode>,
);
