// Zoom of a picture shown fitted inside a page: it starts fitted (scale 1),
// cannot be made smaller, and can grow to twice the size that covers the page.

export interface Size {
  width: number;
  height: number;
}

/** The largest scale, relative to the fitted size: twice the covering scale over the fitting one. */
export function maxZoom(picture: Size, page: Size): number {
  if (picture.width <= 0 || picture.height <= 0 || page.width <= 0 || page.height <= 0) return 2;
  const contain = Math.min(page.width / picture.width, page.height / picture.height);
  const cover = Math.max(page.width / picture.width, page.height / picture.height);
  return (2 * cover) / contain;
}

/** The fitted box of a picture on a page; a picture of unknown size is shown square. */
export function fittedSize(picture: Partial<Size>, page: Size): Size {
  const ratio = picture.width && picture.height ? picture.height / picture.width : 1;
  const width = Math.min(page.width, page.height / ratio);
  return { width, height: width * ratio };
}

export function clampZoom(scale: number, max: number): number {
  return Math.min(max, Math.max(1, scale));
}

/** How far a zoomed box may be moved each way before its edge leaves the page's edge. */
export function panLimit(box: Size, scale: number, page: Size): Size {
  return {
    width: Math.max(0, (box.width * scale - page.width) / 2),
    height: Math.max(0, (box.height * scale - page.height) / 2),
  };
}
