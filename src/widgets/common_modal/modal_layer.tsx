import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import {
  dismissAllLayers,
  layerClosed,
  layerOpened,
  layerPageId,
  nextLayer,
} from '../../platform/layer_history';

/** What a view shown in a sheet uses to close it with a value. */
export interface ModalSheetHandle {
  close(result?: unknown): void;
}

export const ModalSheetContext = createContext<ModalSheetHandle | null>(null);

/** The sheet the calling view is shown in, or null outside any sheet. */
export function useModalSheet(): ModalSheetHandle | null {
  return useContext(ModalSheetContext);
}

export interface LayerContentProps<T> {
  /** False once closing: the content animates out, then calls `afterClose`. */
  visible: boolean;
  close: (result?: T) => void;
  afterClose: () => void;
  /** Where the content renders its popup. */
  container: HTMLElement;
}

/** Takes every layer off the screen at once, closing or not. */
const removers = new Set<() => void>();

const SHIELD_CLASS = 'cm-layer__shield';
const WINDOW_SHIELD = { position: 'fixed', inset: 0, zIndex: 2147483647 } as const;

/**
 * What a sheet drawn outside the layers puts over itself while it closes: the
 * taps meant for it stop there instead of reaching the page beneath.
 */
export function ClosingShield() {
  return <div className={SHIELD_CLASS} style={WINDOW_SHIELD} />;
}

/** The top page's element: a sheet belongs to the page it is opened on. */
function hostElement(): HTMLElement {
  const pages = document.querySelectorAll<HTMLElement>('.host-stack > .host-page');
  return pages[pages.length - 1] ?? document.body;
}

function Layer<T>({
  render,
  register,
}: {
  render: (props: LayerContentProps<T>) => ReactNode;
  register: (hide: () => void) => {
    close: (result?: T) => void;
    afterClose: () => void;
    container: HTMLElement;
    closed: () => boolean;
    drawn: () => void;
  };
}) {
  const [shown, setVisible] = useState(true);
  const [api] = useState(() => register(() => setVisible(false)));
  // A layer closed before its first render never shows.
  const visible = shown && !api.closed();
  useEffect(() => {
    if (visible) api.drawn();
  }, [visible, api]);
  useEffect(() => {
    if (!visible) {
      // Falls back when the content's closing animation never reports its end.
      const timer = setTimeout(api.afterClose, 1000);
      return () => clearTimeout(timer);
    }
  }, [visible, api]);
  return (
    <ModalSheetContext.Provider value={{ close: (result) => api.close(result as T) }}>
      {render({ visible, close: api.close, afterClose: api.afterClose, container: api.container })}
    </ModalSheetContext.Provider>
  );
}

/**
 * Shows content over the top page until it closes; resolves with the value
 * it closes with, or undefined when dismissed (back, a page change).
 */
export function presentLayer<T>(render: (props: LayerContentProps<T>) => ReactNode): Promise<T | undefined> {
  const seq = nextLayer();
  const element = document.createElement('div');
  element.className = 'cm-layer';
  // The content goes inert while it closes; the shield beside it stays live.
  const content = document.createElement('div');
  content.style.display = 'contents';
  element.appendChild(content);
  hostElement().appendChild(element);
  const root = createRoot(content);
  const pageId = layerPageId();

  return new Promise<T | undefined>((resolve) => {
    let settled = false;
    let removed = false;
    // Shown at least once: only then is there something on screen to shield.
    let drawn = false;
    let hide: () => void = () => {};
    const close = (result?: T) => {
      if (settled) return;
      settled = true;
      layerClosed(seq);
      // Closing: the content is out of reach while it animates away, and a
      // tap meant for it lands on the shield, not on the page beneath.
      content.setAttribute('inert', '');
      if (drawn) {
        const shield = document.createElement('div');
        shield.className = SHIELD_CLASS;
        element.appendChild(shield);
      }
      hide();
      resolve(result);
    };
    const remove = () => {
      removers.delete(remove);
      root.unmount();
      element.remove();
    };
    removers.add(remove);
    const afterClose = () => {
      if (removed) return;
      removed = true;
      queueMicrotask(() => {
        if (removers.has(remove)) remove();
      });
    };
    layerOpened(seq, pageId, () => close(undefined));
    root.render(
      <Layer<T>
        render={render}
        register={(h) => {
          hide = h;
          return {
            close,
            afterClose,
            container: content,
            closed: () => settled,
            drawn: () => {
              drawn = true;
            },
          };
        }}
      />,
    );
  });
}

/**
 * Closes every layer and takes it off the screen at once, closing ones too:
 * a test ends with none left to unmount after its document is gone.
 */
export function removeAllLayers(): void {
  dismissAllLayers();
  for (const remove of [...removers]) remove();
}
