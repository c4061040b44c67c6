import { useEffect, useRef } from 'react';
import { useObservable } from '@/core/state';
import { FocusNode, TextEditingController } from '@/ui/form/controllers';

/** The field's controller (the caller's, or one of its own) and its current text. */
export function useControllerText(controller: TextEditingController | undefined): [TextEditingController, string] {
  const own = useRef<TextEditingController>(null);
  own.current ??= new TextEditingController();
  const c = controller ?? own.current;
  return [c, useObservable(c.text$)];
}

/** The caller's focus node, or one the field creates and releases itself. */
export function useFocusNode(given: FocusNode | undefined): FocusNode {
  const own = useRef<FocusNode>(null);
  own.current ??= new FocusNode();
  useEffect(() => {
    const mine = own.current;
    return () => mine?.dispose();
  }, []);
  return given ?? own.current;
}
