import type { CSSProperties } from 'react';

import type { ScenePictureProps } from './scene-picture';

// A bundled picture is its address on the web.
function addressOf(source: ScenePictureProps['source']): string | undefined {
  if (typeof source === 'string') return source;
  return source && !Array.isArray(source) && typeof source === 'object' && 'uri' in source ? source.uri : undefined;
}

/**
 * The browser's own picture: one element, which reads no layout as it is drawn (the image library's web view
 * wraps it and measures its box at each draw). Fades in from nothing to the opacity it holds once loaded.
 */
export function ScenePicture({ source, fit, size, opacity = 1, mirrored = false, fadeInMs = 0, label, onLoad, testID }: ScenePictureProps) {
  const box: CSSProperties = size === undefined ? { position: 'absolute', inset: 0, width: '100%', height: '100%' } : { width: size, height: size };
  return (
    <img
      data-testid={testID}
      src={addressOf(source)}
      alt={label ?? ''}
      aria-hidden={label === undefined ? true : undefined}
      draggable={false}
      decoding="async"
      onLoad={(event) => {
        if (fadeInMs > 0) event.currentTarget.animate([{ opacity: 0 }], { duration: fadeInMs, easing: 'ease-out' });
        onLoad?.();
      }}
      style={{
        ...box,
        display: 'block',
        objectFit: fit,
        opacity,
        transform: mirrored ? 'scaleX(-1)' : undefined,
        pointerEvents: 'none',
        userSelect: 'none',
      }}
    />
  );
}
