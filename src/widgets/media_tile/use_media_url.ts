import { useEffect, useState } from 'react';
import { MediaStore } from '../../platform/media_store';

/** The address a local media path shows under; undefined until it is known or when there is none. */
export function useMediaUrl(path: string | null | undefined): string | undefined {
  const [url, setUrl] = useState<{ path: string; url: string | undefined } | undefined>(undefined);
  useEffect(() => {
    if (!path) return;
    let live = true;
    MediaStore.url(path).then(
      (found) => {
        if (live) setUrl({ path, url: found });
      },
      () => {
        if (live) setUrl({ path, url: undefined });
      },
    );
    return () => {
      live = false;
    };
  }, [path]);
  return path && url?.path === path ? url.url : undefined;
}
