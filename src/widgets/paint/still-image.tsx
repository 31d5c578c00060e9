import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { paintAhead, stillUrl } from './still-picture.ts';
import type { Raster } from './canvas.ts';

/**
 * The image file of the picture `picture` answers once it is painted, made
 * in idle time after `key` (what the picture shows) last changed; null until
 * then, and again as soon as the key changes.
 */
export function useStillUrl(key: string | null, picture: () => Raster | null): string | null {
  const [file, setFile] = useState<{ key: string; url: string } | null>(null);
  useEffect(() => {
    if (key === null) return;
    let live = true;
    const cancel = paintAhead(`still:${key}`, () => {
      const raster = picture();
      if (raster === null || raster.width === 0) return;
      void stillUrl(raster).then((url) => {
        if (live && url !== null) setFile({ key, url });
      });
    });
    return () => {
      live = false;
      cancel();
    };
    // The picture is what the key names.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return file !== null && file.key === key ? file.url : null;
}

/**
 * Shows a still picture's image file over its canvas until the image has
 * loaded, then alone: `canvas` is the painted canvas, drawn while the file
 * is made or when there is none.
 */
export function StillImage({
  url,
  className,
  style,
  canvas,
}: {
  url: string | null;
  className?: string;
  style?: CSSProperties;
  canvas: ReactNode;
}) {
  const [loaded, setLoaded] = useState<string | null>(null);
  return (
    <>
      {(url === null || loaded !== url) && canvas}
      {url !== null && (
        <img src={url} alt="" aria-hidden draggable={false} className={className} style={style} onLoad={() => setLoaded(url)} />
      )}
    </>
  );
}
