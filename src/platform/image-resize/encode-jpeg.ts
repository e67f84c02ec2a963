/**
 * Draws the decoded picture at the given size on a canvas and encodes it as JPEG. The canvas
 * writes no metadata, so the camera's (location included) is always dropped.
 */
export async function encodeJpeg(
  image: ImageBitmap,
  width: number,
  height: number,
  quality: number,
): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('Canvas unavailable');
  // JPEG has no transparency; a transparent PNG would otherwise turn black.
  context.fillStyle = '#FFFFFF';
  context.fillRect(0, 0, width, height);
  context.drawImage(image, 0, 0, width, height);
  const blob = await new Promise<Blob>((resolve, reject) => {
    canvas.toBlob(
      (encoded) => (encoded === null ? reject(new Error('JPEG encoding failed')) : resolve(encoded)),
      'image/jpeg',
      quality,
    );
  });
  return new Uint8Array(await blob.arrayBuffer());
}
