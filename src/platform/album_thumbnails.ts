// Draws a 200 × 200 JPEG thumbnail of a picture or a video frame, cropped to fill, in the page
// (the browser and the device's WebView both can); null when the file cannot be drawn.
import { thumbnailSide } from './album_browser';

/**
 * Cuts the largest centred square out of the source and scales it to the thumbnail's side. A
 * source without width or height gives null.
 */
function crop(source: CanvasImageSource, width: number, height: number): Promise<string | null> {
  const canvas = document.createElement('canvas');
  canvas.width = thumbnailSide;
  canvas.height = thumbnailSide;
  const context = canvas.getContext('2d');
  if (!context || width === 0 || height === 0) return Promise.resolve(null);
  const side = Math.min(width, height);
  // For 1600 × 1200, side is 1200 and the cut starts at x = 200, y = 0, losing 200 pixels at the
  // left and right.
  context.drawImage(source, (width - side) / 2, (height - side) / 2, side, side, 0, 0, thumbnailSide, thumbnailSide);
  return new Promise((resolve) =>
    canvas.toBlob((blob) => resolve(blob ? URL.createObjectURL(blob) : null), 'image/jpeg', 0.8),
  );
}

async function pictureThumbnail(src: string): Promise<string | null> {
  const picture = new Image();
  picture.src = src;
  // Rejects when the picture cannot be decoded; drawThumbnail turns that into null.
  await picture.decode();
  return crop(picture, picture.naturalWidth, picture.naturalHeight);
}

function videoThumbnail(src: string): Promise<string | null> {
  return new Promise((resolve) => {
    const video = document.createElement('video');
    video.muted = true;
    video.preload = 'auto';
    video.playsInline = true;
    // The caller's crop() has already drawn the frame when this runs, so the source can be dropped
    // here to let the video's data go while the JPEG is still being encoded.
    const done = (result: Promise<string | null> | null) => {
      video.removeAttribute('src');
      video.load();
      void Promise.resolve(result).then(resolve, () => resolve(null));
    };
    // Seeks 0.1 s in, or to the middle of a shorter clip: 0.12 s gives 0.06. An unknown duration
    // (NaN) falls back to 0. The frame is drawn on the "seeked" that follows.
    video.addEventListener('loadeddata', () => (video.currentTime = Math.min(0.1, video.duration / 2 || 0)), { once: true });
    video.addEventListener('seeked', () => done(crop(video, video.videoWidth, video.videoHeight)), { once: true });
    video.addEventListener('error', () => done(null), { once: true });
    video.src = src;
  });
}

export async function drawThumbnail(src: string, kind: 'image' | 'video'): Promise<string | null> {
  try {
    // The await keeps a rejection inside this try; returning the bare promise would let it past
    // the catch.
    return await (kind === 'video' ? videoThumbnail(src) : pictureThumbnail(src));
  } catch {
    return null;
  }
}
