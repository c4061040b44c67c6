import { useEffect, useState, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { useObservable } from '@/core/state';
import { tr } from '@/core/translations';
import type { TextEditingController } from '@/ui/form/controllers';
import { hu, wu } from '@/ui/size/SizeConfig';

/**
 * The 4-cell PIN display. Read-only (digits come from the screen's keypad through the shared text); digits are
 * hidden, a filled cell is told apart by its border. A value on `shake` makes the cells shake.
 */
export function PinGenerationField({ controller, shake }: { controller: TextEditingController; shake?: Observable<unknown> }): ReactNode {
  const text = useObservable(controller.text$);
  const [shaking, setShaking] = useState(0);
  useEffect(() => {
    if (!shake) return;
    const sub = shake.subscribe(() => setShaking((n) => n + 1));
    return () => sub.unsubscribe();
  }, [shake]);
  useEffect(() => {
    if (shaking === 0) return;
    const t = setTimeout(() => setShaking(0), 600);
    return () => clearTimeout(t);
  }, [shaking]);

  const filled = [...text].length;
  const cells = [0, 1, 2, 3].map((i) => {
    let border = 'rgba(173, 173, 173, 0.4)';
    if (shaking) border = 'rgba(255, 0, 0, 0.7)';
    else if (i < filled) border = 'rgba(86, 100, 108, 0.2)';
    else if (i === filled) border = 'rgba(43, 214, 123, 0.6)';
    return (
      <span
        key={i}
        className={`onb-pin-cell${i < filled ? ' onb-pin-cell-filled' : ''}`}
        style={{ width: wu(17.4), height: hu(17.4), borderColor: border }}
        data-filled={i < filled}
      />
    );
  });
  return (
    <div
      className={`onb-pin-field${shaking ? ' onb-shake' : ''}`}
      role="status"
      aria-label={tr('@count of 4 digits entered', { count: Math.min(filled, 4) })}
      style={{ paddingLeft: wu(120), paddingRight: wu(120) }}
    >
      {cells}
    </div>
  );
}
