/** Offers an RGBA picture (rows top first) to the user as a PNG download. */
export function savePngDownload(name: string, width: number, height: number, rgba: Uint8Array): boolean {
  // Written as `!(width > 0)` so that NaN is refused too.
  if (typeof document === "undefined" || !(width > 0) || !(height > 0)) return false;
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext("2d");
  if (!ctx) return false;
  const row = width * 4;
  const image = ctx.createImageData(width, 1);
  for (let r = 0; r < height; r++) {
    // One row image is reused for the whole picture: at width 100, row 2 is bytes 800 up to 1200.
    image.data.set(rgba.subarray(r * row, (r + 1) * row));
    ctx.putImageData(image, 0, r);
  }
  canvas.toBlob((blob) => {
    canvas.width = canvas.height = 0;
    if (!blob) return;
    const url = URL.createObjectURL(blob);
    const a = document.createElement("a");
    a.href = url;
    a.download = name;
    a.click();
    setTimeout(() => URL.revokeObjectURL(url), 1000);
  }, "image/png");
  // True means encoding was started; the blob arrives later, and a null one ends without a
  // download.
  return true;
}
