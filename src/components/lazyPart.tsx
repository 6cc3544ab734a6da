import {
  createElement,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ComponentType,
  type Ref,
} from 'react';

import type { Showable } from '@/core/slots';
import { tellCodeLoadFailure } from '@/services/codeLoadFailure';

/**
 * A part drawn over the app (a sheet, a dialog) whose code is fetched the first time it is
 * asked for. Until it arrives nothing is drawn; a fetch that fails says so (the network tip)
 * and is tried again at the next ask. `asks` counts them: 0 until the first.
 */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P> | null> | null = null;
  const fetchOnce = () =>
    (loading ??= load().then(
      (part) => (loaded = part),
      (error: unknown) => {
        loading = null;
        tellCodeLoadFailure(error);
        return null;
      },
    ));
  return function LazyPart({ asks, ...props }: P & { asks: number }) {
    const [part, setPart] = useState<ComponentType<P> | null>(() => loaded);
    useEffect(() => {
      if (asks === 0 || part) return;
      let live = true;
      void fetchOnce().then((arrived) => {
        if (live && arrived) setPart(() => arrived);
      });
      return () => {
        live = false;
      };
    }, [asks, part]);
    return part ? createElement(part, props as unknown as P) : null;
  };
}

type SheetProps = { ref?: Ref<Showable> };

/**
 * A sheet any code opens through its `show()` (a slot), whose code is fetched at the first
 * `show()`: it opens once the code has arrived, unless `hide()` came first.
 */
export function lazySheet(load: () => Promise<ComponentType<SheetProps>>) {
  const Sheet = lazyPart(load);
  return function LazySheet({ ref }: SheetProps) {
    const [asks, setAsks] = useState(0);
    const sheet = useRef<Showable | null>(null);
    const open = useRef(false);
    useImperativeHandle(
      ref,
      () => ({
        show() {
          open.current = true;
          if (sheet.current) sheet.current.show();
          else setAsks((n) => n + 1);
        },
        hide() {
          open.current = false;
          sheet.current?.hide();
        },
      }),
      [],
    );
    const keep = useCallback((arrived: Showable | null) => {
      sheet.current = arrived;
      if (arrived && open.current) arrived.show();
    }, []);
    return <Sheet asks={asks} ref={keep} />;
  };
}
