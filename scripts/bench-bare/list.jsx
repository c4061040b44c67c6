// A bare virtual list of plain rows, drawn by the same virtualizer with the same settings as the activity list
// (96 px estimate for a row, 44 for a day's heading, overscan 6, measured rows) and laid out like it: a day heading
// every few rows, rows of one line and rows with a status line under it, at the activity rows' heights. Only the
// rows' insides are bare (plain text, no pictures). The activity bench scrolls both in the same run.
import { StrictMode, useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { useVirtualizer } from '@tanstack/react-virtual';

const COUNT = Number(new URLSearchParams(location.search).get('rows') ?? 5000);
const items = [];
for (let i = 0; i < COUNT; i++) {
  if (i % 4 === 0) items.push({ id: `day-${i}`, day: `Day ${i / 4 + 1}` });
  items.push({ id: i, title: `Row ${i + 1}`, amount: `${(i * 7.31).toFixed(2)} EUR`, status: i % 3 === 0 ? 'Completed' : undefined });
}

function List() {
  const scroller = useRef(null);
  const virtual = useVirtualizer({ count: items.length, getScrollElement: () => scroller.current, estimateSize: (i) => (items[i].day ? 44 : 96), overscan: 6 });
  return (
    <div className="scroll" ref={scroller}>
      <div role="list" style={{ height: virtual.getTotalSize(), position: 'relative' }}>
        {virtual.getVirtualItems().map((v) => {
          const row = items[v.index];
          return (
            <div key={row.id} data-index={v.index} ref={virtual.measureElement} role="listitem" className="item" style={{ transform: `translateY(${v.start}px)` }}>
              {row.day ? (
                <h3 className="day">{row.day}</h3>
              ) : (
                <div className="entry">
                  <div className="row">
                    <span className="badge" />
                    <span className="title">{row.title}</span>
                    <span>{row.amount}</span>
                  </div>
                  {row.status && <div className="status">{row.status}</div>}
                </div>
              )}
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
