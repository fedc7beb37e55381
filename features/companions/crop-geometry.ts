import type { AvatarCropRect } from '@/api/companion-tables';

export const ZOOM_MIN = 1;
export const ZOOM_MAX = 3;
export const ZOOM_STEP = 0.2;
/** A touch becomes a drag once its movement, across and down added up, is past this many points. */
export const DRAG_SLOP = 2;

export type Offset = { x: number; y: number };
type PanLimits = { x: number; y: number };

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** Preview and controls side by side: a short window wider than high. */
export function cropCompact(windowWidth: number, windowHeight: number): boolean {
  return windowHeight < 500 && windowWidth > windowHeight;
}

export function cropFrameSide(windowWidth: number, windowHeight: number): number {
  if (cropCompact(windowWidth, windowHeight)) return Math.max(140, Math.min(180, windowHeight - 190));
  return Math.max(160, Math.min(320, windowWidth - 64, Math.max(160, windowHeight - 280)));
}

/** A size that is missing or below one pixel counts as one. */
export function pixelSize(value: number | null | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 1 ? value : 1;
}

/** Points per image pixel: the image covers the frame at zoom 1. */
export function imageScale(frame: number, width: number, height: number, zoom: number): number {
  return Math.max(frame / width, frame / height) * zoom;
}

export function panLimits(frame: number, width: number, height: number, zoom: number): PanLimits {
  const scale = imageScale(frame, width, height, zoom);
  return { x: Math.max(0, (width * scale - frame) / 2), y: Math.max(0, (height * scale - frame) / 2) };
}

export function clampOffset(offset: Offset, limits: PanLimits): Offset {
  'worklet';
  return {
    x: Math.min(limits.x, Math.max(-limits.x, offset.x)),
    y: Math.min(limits.y, Math.max(-limits.y, offset.y)),
  };
}

export function steppedZoom(zoom: number, step: number): number {
  return clamp(Math.round((zoom + step) * 10) / 10, ZOOM_MIN, ZOOM_MAX);
}

/** Where the drawn image's top-left corner lies inside the frame, in points. */
export function imageOrigin(frame: number, width: number, height: number, zoom: number, offset: Offset): Offset {
  const scale = imageScale(frame, width, height, zoom);
  return { x: (frame - width * scale) / 2 + offset.x, y: (frame - height * scale) / 2 + offset.y };
}

/** The framed square in fractions of the image's pixel width and height. */
export function cropRectOf(frame: number, width: number, height: number, zoom: number, offset: Offset): AvatarCropRect {
  const scale = imageScale(frame, width, height, zoom);
  const origin = imageOrigin(frame, width, height, zoom, offset);
  const side = frame / scale;
  return {
    x: clamp(-origin.x / scale / width, 0, 1),
    y: clamp(-origin.y / scale / height, 0, 1),
    width: clamp(side / width, 0, 1),
    height: clamp(side / height, 0, 1),
  };
}
