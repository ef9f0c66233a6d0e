import { useEffect, useRef } from 'react';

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
  useEffect(() => {
    let viewer: { destroy(): void } | undefined;
    let gone = false;
    void (async () => {
      try {
        const res = await fetch(url, { credentials: 'same-origin' });
        if (!res.ok) throw new Error(`${res.status} ${res.statusText}`);
        const blob = await res.blob();
        const dataUrl = await new Promise<string>((resolve, reject) => {
          const reader = new FileReader();
          reader.onload = () => resolve(String(reader.result));
          reader.onerror = () => reject(reader.error ?? new Error('Could not read the photo'));
          reader.readAsDataURL(blob);
        });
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
        if (!gone) onError();
      }
    })();
    return () => {
      gone = true;
      viewer?.destroy();
    };
  }, [url, navbar, onError]);
  return <div ref={host} className="photosphere-view" style={{ width: '100%', height: '100%' }} />;
}
