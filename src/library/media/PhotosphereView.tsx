import { useEffect, useRef } from 'react';
import { readAsDataUrl } from './MediaUtil';

/**
 * A 360-degree photo. The panorama viewer is fetched only when one is shown,
 * so the map page's own script does not carry it.
 */
export function PhotosphereView({
  url,
  navbar,
  onError,
}: {
  url: string;
  navbar: boolean;
  onError: () => void;
}) {
  const host = useRef<HTMLDivElement>(null);
  // The latest handler, without making a new one rebuild the viewer.
  const failed = useRef(onError);
  failed.current = onError;
  useEffect(() => {
    let viewer: { destroy(): void } | undefined;
    let gone = false;
    void (async () => {
      try {
        const res = await fetch(url, { credentials: 'same-origin' });
        if (!res.ok) throw new Error(`${res.status} ${res.statusText}`);
        const blob = await res.blob();
        const dataUrl = await readAsDataUrl(blob);
        if (dataUrl == null) throw new Error('Could not read the photo');
        const { Viewer } = await import('@photo-sphere-viewer/core');
        await import('@photo-sphere-viewer/core/index.css');
        if (gone || !host.current) return;
        viewer = new Viewer({
          container: host.current,
          panorama: dataUrl,
          navbar: navbar ? ['zoom', 'move', 'fullscreen'] : false,
        });
      } catch (err) {
        console.warn('showing the 360-degree photo failed', err);
        if (!gone) failed.current();
      }
    })();
    return () => {
      gone = true;
      viewer?.destroy();
    };
  }, [url, navbar]);
  return <div ref={host} className="photosphere-view" style={{ width: '100%', height: '100%' }} />;
}
