// Reading a network picture's natural size (the cache and loader live in services/image_cache).

/** The natural size of a picture, read by loading it once. */
export function probePictureSize(url: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => reject(new Error('Picture could not be decoded'));
    image.src = url;
  });
}
